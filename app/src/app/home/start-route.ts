/** Where start-up leads: the slides on a first run, then sign-in or the dashboard. */
export function startRoute(isFirstTime: unknown, isLoggedIn: unknown): string {
  if (isFirstTime !== true) return '/welcome-screen';
  return isLoggedIn === true ? '/index' : '/login';
}
