/** The performance mark set once the app takes input; browser tests wait for it (e2e/support/app-page.ts). */
export const READY_MARK = 'vorsik:ready';

type AppElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Sets the ready mark once the UI kit has finished starting: its app element, once loaded, wires
 * tap handling and the hardware back button in the next idle period, so the mark follows one idle
 * period and one task after the element has loaded.
 */
export function markReadyAfterStartUp(appElement: AppElement, win: Window = window): void {
  // The UI kit waits the same way: an idle callback, else 32 ms where the browser has none.
  const idle = (run: () => void) => (typeof win.requestIdleCallback === 'function' ? win.requestIdleCallback(() => run()) : win.setTimeout(run, 32));
  const loaded = appElement.componentOnReady?.() ?? new Promise((done) => win.requestAnimationFrame(done));
  void loaded.then(() => idle(() => win.setTimeout(() => win.performance.mark(READY_MARK))));
}
