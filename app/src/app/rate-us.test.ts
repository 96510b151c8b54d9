/*
 * Checks that Android alone gets an address, the listing with its language parameter appended,
 * while ios and web get null.
 */
import { describe, expect, it } from 'vitest';
import { rateUsAddress } from './rate-us';

describe('Rate Us', () => {
  const listing = 'https://play.google.com/store/apps/details?id=com.vorsik.tradevane';

  it.each([
    ['android', `${listing}&hl=en`],
    ['ios', null],
    ['web', null],
  ] as const)('on %s opens %s', (platform, address) => {
    expect(rateUsAddress(platform, listing)).toBe(address);
  });
});
