import type { PlatformName } from '../services/platform.adapter';

/** Where "Rate Us" sends the user: the store listing on Android, nowhere elsewhere. */
export function rateUsAddress(platform: PlatformName, shareUrl: string): string | null {
  return platform === 'android' ? `${shareUrl}&hl=en` : null;
}
