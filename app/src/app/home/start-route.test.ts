/*
 * Pins the route for each pair of start-up flags: null counts like false, so missing values lead
 * to slides or sign-in.
 */
import { describe, expect, it } from 'vitest';
import { startRoute } from './start-route';

describe('start-up routing', () => {
  it.each([
    [null, null, '/welcome-screen'],
    [false, true, '/welcome-screen'],
    [true, null, '/login'],
    [true, false, '/login'],
    [true, true, '/index'],
  ])('isFirstTime %j, isLoggedIn %j → %s', (first, loggedIn, route) => {
    expect(startRoute(first, loggedIn)).toBe(route);
  });
});
