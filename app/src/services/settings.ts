import { Capacitor } from '@capacitor/core';

/**
 * The app's settings, in one place. The paths below the hosts are fixed by the
 * backend site and the outside sites; only the hosts are deployment choices.
 */

/** Backend site's base address for a phone build (the web build uses its own origin). */
const NATIVE_BACKEND_BASE = 'https://www.vorsiklogistics.com/VorsikLogistics/';

/** The firm's folder on the backend site; every address below it ends with a slash. */
const BACKEND_FOLDER = 'VorsikLogistics/';

/**
 * Base address of the backend site. A web build is served by the backend site itself,
 * so it talks to its own origin; a phone build talks to the HTTPS deployment.
 */
export function backendBase(): string {
  if (!Capacitor.isNativePlatform() && typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) {
    return `${location.origin}/${BACKEND_FOLDER}`;
  }
  return NATIVE_BACKEND_BASE;
}

/** The app's listing page in the Google Play store. */
export const STORE_LISTING_URL = 'https://play.google.com/store/apps/details?id=com.vorsik.tradevane';

/** Base addresses (scheme and host) of the fixed outside sites; their paths live with the tiles. */
export const OUTSIDE_SITES = {
  customsTariff: 'http://www.cbec.gov.in',
  icegate: 'https://www.icegate.gov.in',
  dgftIec: 'http://dgftebrc.nic.in:8080',
  dgftMeis: 'http://dgftcom.nic.in',
  dgft: 'https://www.dgft.gov.in',
  vesselPosition: 'https://www.marinetraffic.com',
  portToPort: 'http://www.ports.com',
} as const;

export type OutsideSite = keyof typeof OUTSIDE_SITES;

/** A backend request that has not answered within this time ends as a failure. */
export const REQUEST_TIMEOUT_MS = 20_000;

/** How long the progress indicator runs before it offers "Cancel". */
export const CANCEL_OFFER_MS = 5_000;

/**
 * How long a request may take before the progress indicator appears: a quicker answer shows no
 * indicator at all (no flash over a screen that is ready), and the indicator's code is not even
 * loaded. Well under the half second after which a wait is felt.
 */
export const INDICATOR_GRACE_MS = 300;

/** How long a toast with an action ("Undo") stays; a deletion it can undo is sent to the account only after it. */
export const UNDO_TOAST_MS = 5_000;

/** While estimates wait to be sent to the account, how often it is tried again (besides when the phone comes online). */
export const ESTIMATE_SYNC_RETRY_MS = 30_000;

/** How long after start the estimates left waiting are looked at (well after the first screen). */
export const WAITING_ESTIMATES_AFTER_MS = 5_000;

/** Single calculations "Recent" keeps. */
export const RECENT_CALCULATIONS = 20;
