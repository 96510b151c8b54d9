import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { LoadingService } from './loading.service';
import { INDICATOR_GRACE_MS } from './settings';

/** A loading overlay that takes its time to appear, like the real one. */
class FakeOverlay {
  shown = false;
  dismissed = false;
  constructor(private readonly ctrl: FakeLoadingController) {}
  present(): Promise<void> {
    return new Promise((done) =>
      setTimeout(() => {
        this.shown = true;
        this.ctrl.onScreen.push(this);
        done();
      }, 20),
    );
  }
  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    this.ctrl.onScreen = this.ctrl.onScreen.filter((o) => o !== this);
    return true;
  }
}

class FakeLoadingController {
  onScreen: FakeOverlay[] = [];
  created = 0;
  async create() {
    this.created++;
    return new FakeOverlay(this);
  }
  async getTop() {
    return this.onScreen.at(-1);
  }
}

describe('LoadingService', () => {
  let loadingCtrl: FakeLoadingController;
  let loading: LoadingService;

  beforeEach(() => {
    loadingCtrl = new FakeLoadingController();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loadingCtrl },
        { provide: AlertController, useValue: {} },
        { provide: ToastController, useValue: {} },
      ],
    });
    loading = TestBed.inject(LoadingService);
  });

  it('never leaves the indicator up when the answer arrives before it has appeared', async () => {
    const presenting = loading.present();
    await loading.dismiss(); // nothing on screen yet: nothing to close
    await presenting;
    expect(loadingCtrl.onScreen).toEqual([]);
    expect(loading.isLoading).toBe(false);
    // The answer came while the indicator's code was still loading: it was never even made.
    expect(loadingCtrl.created).toBe(0);
  });

  it('closes an overtaken indicator even when the next request has raised the flag again', async () => {
    const first = loading.present();
    await loading.dismiss();
    const second = loading.present();
    await Promise.all([first, second]);
    expect(loadingCtrl.onScreen).toHaveLength(1);
    await loading.dismiss();
    expect(loadingCtrl.onScreen).toEqual([]);
  });

  it('keeps the indicator up until dismissed', async () => {
    await loading.present();
    expect(loadingCtrl.onScreen).toHaveLength(1);
    await loading.dismiss();
    expect(loadingCtrl.onScreen).toEqual([]);
  });

  it('shows the indicator only once a request has taken the grace period; a dismiss in it ends the wait at once', async () => {
    // Once the indicator's code has loaded, what follows runs on the clock alone.
    await loading.present();
    await loading.dismiss();
    loadingCtrl.created = 0;
    vi.useFakeTimers();
    try {
      const quick = loading.present();
      await loading.dismiss();
      await quick; // no time has passed: whoever waits for the indicator to be gone is not held up
      const slow = loading.present();
      await vi.advanceTimersByTimeAsync(INDICATOR_GRACE_MS - 1);
      expect(loadingCtrl.created).toBe(0);
      await vi.advanceTimersByTimeAsync(1 + 16 + 20); // the grace counts from the next frame; then the overlay's own appearing
      await slow;
      expect(loadingCtrl.created).toBe(1);
      expect(loadingCtrl.onScreen).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does nothing when dismissed with no indicator showing', async () => {
    await expect(loading.dismiss()).resolves.toBeUndefined();
  });

  it('closes only the top-most of two overlapping indicators', async () => {
    await loading.present();
    await loading.present();
    await loading.dismiss();
    expect(loadingCtrl.onScreen).toHaveLength(1);
  });
});
