/*
 * Drives Opener against fake Cordova plugins placed on the global object, and compares the exact
 * calls it makes to them. The fakes write to `opens` and `calls`, and hand out whatever
 * `browserWindow` holds at the moment of opening. Each test must call `setUp` first, since that
 * resets this shared state and builds the Opener for one platform. After that a test fires window
 * events by hand, or swaps `browserWindow` so that the next link gets another window or none.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserEvent, CordovaBrowserRef } from './in-app-browser.adapter';
import { Opener } from './opener.service';
import { PlatformAdapter, PlatformName } from './platform.adapter';
import { UserService } from './user.service';

const MAIN_URL = 'https://backend.example/VorsikLogistics/';
/**
 * Compared as one string, so the order of the options counts as well as their values.
 */
const LINK_OPTIONS = 'location=yes,clearcache=yes,clearsessioncache=yes';

/** A window of the Cordova in-app browser that the test drives by hand. */
class FakeBrowserWindow implements CordovaBrowserRef {
  /**
   * Holds one callback per event type, in the order they were added, which the link test reads
   * back from the keys.
   */
  readonly listeners = new Map<string, (e: BrowserEvent) => void>();
  /**
   * The event type whose listener is refused; the adapter adds listeners inside an Observable, so
   * the throw becomes an error on that stream alone.
   */
  refuse?: string;
  addEventListener(type: string, callback: (e: BrowserEvent) => void): void {
    if (type === this.refuse) throw new Error(`no ${type} stream`);
    this.listeners.set(type, callback);
  }
  /**
   * Leaves the callback in the map; firing after an unsubscribe does no harm, as a closed
   * subscriber ignores further values.
   */
  removeEventListener(): void {}
  fire(type: string): void {
    this.listeners.get(type)?.({ type, url: 'x' });
  }
}

/** The calls the app makes to the two plugins, in order. */
let calls: string[];
let browserWindow: FakeBrowserWindow | null;
let opens: unknown[][];

/**
 * The globals go in for the web platform too, so a web test that sees no plugin call proves the
 * choice was made by platform, not by a lacking plugin.
 */
function setUp(platform: PlatformName): Opener {
  calls = [];
  opens = [];
  browserWindow = new FakeBrowserWindow();
  const native = platform !== 'web';
  Object.assign(globalThis, {
    cordova: {
      InAppBrowser: {
        // Rest arguments keep the argument count: a call without options is recorded with two
        // entries, not three.
        open: (...args: unknown[]) => {
          opens.push(args);
          return browserWindow;
        },
      },
    },
    plugins: {
      spinnerDialog: {
        // JSON writes an undefined array entry as null, so `[null,null,true]` stands for either in
        // the first two places.
        show: (...args: unknown[]) => calls.push(`show ${JSON.stringify(args)}`),
        hide: () => calls.push('hide'),
      },
    },
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: { mainUrl: MAIN_URL } },
      {
        provide: PlatformAdapter,
        useValue: { name: () => platform, isAndroid: () => platform === 'android', isNative: () => native },
      },
    ],
  });
  return TestBed.inject(Opener);
}

// The globals outlive the TestBed, so they are removed here to keep one test's plugins from the
// next.
afterEach(() => {
  delete (globalThis as Record<string, unknown>)['cordova'];
  delete (globalThis as Record<string, unknown>)['plugins'];
});

describe('Opener', () => {
  it.each([
    ['android', '_system'],
    ['ios', '_blank'],
  ] as const)('on %s hands a document over with target %s, no options and no spinner', (platform, target) => {
    const opener = setUp(platform);
    opener.openDocument('Solutions', 'Glossary_of Port_and_Shipping_Terms.pdf');
    expect(opens).toEqual([[`${MAIN_URL}Documents/Solutions/Glossary_of Port_and_Shipping_Terms.pdf`, target]]);
    // A document's window gets no listeners at all, which is why no spinner can follow.
    expect(browserWindow!.listeners.size).toBe(0);
    expect(calls).toEqual([]);
  });

  it.each([
    ['android', '_blank'],
    ['ios', '_self'],
  ] as const)('on %s opens a link unchanged with target %s and the three options', (platform, target) => {
    const opener = setUp(platform);
    // The raw space and `%41` would show any rewriting: encoding gives `%20` and `%2541`, decoding
    // turns `%41` into `A`.
    const url = 'http://www.ports.com/?q=a b&x=%41';
    expect(opener.openLink(url)).toBe(target);
    expect(opens).toEqual([[url, target, LINK_OPTIONS]]);
    expect([...browserWindow!.listeners.keys()]).toEqual(['loadstart', 'loadstop', 'loaderror', 'exit']);
  });

  it.each(['loadstop', 'loaderror', 'exit'])('shows the fixed spinner at loadstart and hides it at %s', (end) => {
    const opener = setUp('android');
    opener.openLink('https://www.icegate.gov.in/');
    browserWindow!.fire('loadstart');
    expect(calls).toEqual(['show [null,null,true]']);
    browserWindow!.fire(end);
    expect(calls).toEqual(['show [null,null,true]', 'hide']);
  });

  it('keeps one spinner over a redirect and hides it once for a stop followed by exit', () => {
    const opener = setUp('ios');
    opener.openLink('https://www.icegate.gov.in/');
    browserWindow!.fire('loadstart');
    browserWindow!.fire('loadstart');
    browserWindow!.fire('loadstop');
    browserWindow!.fire('exit');
    // Traced: the first start shows, the second adds nothing, the stop hides, the exit finds
    // nothing to hide, and this start shows again.
    browserWindow!.fire('loadstart');
    expect(calls).toEqual(['show [null,null,true]', 'hide', 'show [null,null,true]']);
  });

  it('shares the spinner between windows: the first stop of any window hides it', () => {
    const opener = setUp('android');
    opener.openLink('https://a.example/');
    // Kept in its own variable because the next line replaces the window that the plugin hands
    // out.
    const first = browserWindow!;
    browserWindow = new FakeBrowserWindow();
    opener.openLink('https://b.example/');
    first.fire('loadstart');
    // The stop comes from the window that never started loading, so the spinner's state must be
    // common to both windows.
    browserWindow.fire('loadstop');
    expect(calls).toEqual(['show [null,null,true]', 'hide']);
  });

  it.each(['loadstart', 'loadstop', 'loaderror', 'exit'])('hides the spinner when the %s stream fails', (failing) => {
    const opener = setUp('android');
    opener.openLink('https://a.example/');
    // The spinner has to be up before the failure, or there would be no hide to observe.
    browserWindow!.fire('loadstart');
    browserWindow = new FakeBrowserWindow();
    // Set before the link is opened, because the listeners are added during `openLink`.
    browserWindow.refuse = failing;
    opener.openLink('https://b.example/');
    expect(calls).toEqual(['show [null,null,true]', 'hide']);
  });

  it('hides the spinner when the plugin gives no window at all', () => {
    const opener = setUp('android');
    opener.openLink('https://a.example/');
    browserWindow!.fire('loadstart');
    browserWindow = null;
    opener.openLink('https://b.example/');
    // With no window all of the adapter's streams end in an error, yet the spinner is hidden just
    // once.
    expect(calls).toEqual(['show [null,null,true]', 'hide']);
  });

  describe('in a web browser', () => {
    it.each([
      ['a document', (o: Opener) => o.openDocument('Export', 'DRAWBACK.pdf'), `${MAIN_URL}Documents/Export/DRAWBACK.pdf`],
      ['a link with target _self', (o: Opener) => o.openLink('http://dgftcom.nic.in/licasp/MEIS/MEIS2016.asp'), 'http://dgftcom.nic.in/licasp/MEIS/MEIS2016.asp'],
    ])('opens %s in a new tab, never in the app\'s own tab', (_, act, address) => {
      const opener = setUp('web');
      const tabs: unknown[][] = [];
      const original = window.open;
      // Records the arguments and returns null, so no real tab is opened.
      window.open = ((...args: unknown[]) => (tabs.push(args), null)) as typeof window.open;
      try {
        act(opener);
      } finally {
        // Restored even when the action throws, so the replacement cannot leak into other tests.
        window.open = original;
      }
      expect(tabs).toEqual([[address, '_blank', 'noopener']]);
      expect(opens).toEqual([]);
      expect(calls).toEqual([]);
    });
  });
});
