import { StorageService, UserDetails } from './storage.service';

/**
 * The entry check of the screens that need a signed-in user (the dashboard and the
 * profile): null when nobody is signed in, else the user's record, rebuilt from the
 * stored `user_id` after a restart and handed back to the store wrapper.
 */
export async function signedInUser(storage: StorageService): Promise<UserDetails | null> {
  const isLoggedIn = await storage.getData('isLoggedIn');
  if (!isLoggedIn) return null;
  const inMemory = storage.getUserDetails();
  if (inMemory) return inMemory;
  const userDetails: UserDetails = { user_id: await storage.getData('user_id') };
  storage.userDetails = userDetails;
  return userDetails;
}
