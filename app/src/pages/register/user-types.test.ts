/*
 * Compares this folder's list of user types with the server's, order included, so a type added,
 * renamed or moved on one side only fails here.
 */
import { describe, expect, it } from 'vitest';
import { userTypes } from '../../../../server/src/operations/fields';
import { USER_TYPES } from './user-types';

describe('user types', () => {
  it('the forms offer exactly the types the server accepts, in its order', () => {
    expect(USER_TYPES).toEqual(userTypes);
  });
});
