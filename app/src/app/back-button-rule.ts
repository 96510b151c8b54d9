/** The two screens on which the hardware back button can close the app. */
const EXIT_ROUTES = ['/index', '/login'];

/** A second press within this window closes the app. */
export const EXIT_WINDOW_MS = 2000;
/** How long the "press again" toast stays; longer than the window on purpose. */
export const EXIT_TOAST_MS = 3000;
export const EXIT_TOAST_TEXT = 'Press back again to exit App';

export type BackPressAction = 'default' | 'exit' | 'toast';

/**
 * The back-button rule: on the dashboard and on sign-in, a first press shows a toast and a
 * second press within the window exits. The time of the last toast is shared by both routes.
 */
export class BackButtonRule {
  private lastToastAt = 0;

  decide(url: string, now: number): BackPressAction {
    const path = url.split(/[?#]/)[0];
    if (!EXIT_ROUTES.includes(path)) return 'default';
    return now - this.lastToastAt < EXIT_WINDOW_MS ? 'exit' : 'toast';
  }

  /** Renewed only once the toast has been created. */
  toastShown(now: number): void {
    this.lastToastAt = now;
  }
}
