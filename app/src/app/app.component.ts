import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription, filter } from 'rxjs';
import { AppEvents } from '../services/app-events.service';
import { MenuGate } from '../services/menu-gate.service';
import { DeviceChromeAdapter } from '../services/device-chrome.adapter';
import { PlatformAdapter } from '../services/platform.adapter';
import { StorageService } from '../services/storage.service';
import { SystemBrowserAdapter } from '../services/system-browser.adapter';
import { BackButtonRule, EXIT_TOAST_MS, EXIT_TOAST_TEXT } from './back-button-rule';
import { STORE_LISTING_URL, WAITING_ESTIMATES_AFTER_MS } from '../services/settings';
import { MENU_ENTRIES, TileEntry } from './menu-entries';
import { rateUsAddress } from './rate-us';
import { mendSelectPopovers } from '../ui/ionic-compat';
import { markReadyAfterStartUp } from './ready-mark';

/** Above the router outlet's back navigation, below the menu's and the overlays'. */
const BACK_BUTTON_PRIORITY = 1;

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonContent, IonList, IonMenuToggle, IonItem, IonLabel, IonRouterOutlet],
})
export class AppComponent implements AfterViewInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly platformAdapter = inject(PlatformAdapter);
  private readonly deviceChrome = inject(DeviceChromeAdapter);
  private readonly systemBrowser = inject(SystemBrowserAdapter);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly storage = inject(StorageService);
  private readonly events = inject(AppEvents);
  private readonly backRule = new BackButtonRule();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly navigate: readonly TileEntry[] = MENU_ENTRIES;
  readonly finalNavigation = signal<readonly TileEntry[]>([]);
  /** Screens without a header keep the menu off; the menu, made later, starts as they left it. */
  private readonly menuGate = inject(MenuGate);
  readonly menuOff = this.menuGate.off;
  /** A menu button was tapped: the menu is made now if the page has not been idle yet. */
  readonly menuWanted = this.menuGate.wanted;
  /** Set once the side menu starts to open: its rows are not drawn before. */
  readonly menuOpened = signal(false);
  private backButtonSubscription?: Subscription;
  /** The path of the screen showing, without its parameters: the menu marks its row. */
  readonly currentUrl = signal('');
  /** The signed-in user's name at the top of the menu; empty when nobody is signed in. */
  readonly userName = signal('');

  constructor() {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.currentUrl.set(event.urlAfterRedirects.split(/[;?#]/)[0]));
    this.events
      .on('user:loggedin')
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.sideMenu());
    this.sideMenu();
    this.initializeApp();
    this.sendWaitingEstimatesLater();
    inject(DestroyRef).onDestroy(mendSelectPopovers(document));
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      void this.deviceChrome.lightStatusBar();
      void this.deviceChrome.hideSplash();
    });
  }

  /**
   * Estimates changed while the backend could not be reached go to the account once it can be,
   * also after a restart: a while after start, well after the first screen, their code is loaded
   * if the store holds any estimates at all.
   */
  private sendWaitingEstimatesLater(): void {
    setTimeout(async () => {
      if (!(await this.storage.mayHoldData())) return;
      const { EstimateBook } = await import('../services/estimate-book.service');
      void this.injector.get(EstimateBook).sendWaiting();
    }, WAITING_ESTIMATES_AFTER_MS);
  }

  sideMenu(): void {
    this.finalNavigation.set(this.navigate);
  }

  ngAfterViewInit(): void {
    this.backButtonSubscription = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) =>
      this.onBackButton(processNextHandler),
    );
    const appElement = this.host.nativeElement.querySelector('ion-app');
    if (appElement) markReadyAfterStartUp(appElement);
  }

  ngOnDestroy(): void {
    this.backButtonSubscription?.unsubscribe();
  }

  menuMade(): void {
    this.menuGate.menuMade();
  }

  /** The name is read each time the menu opens, so it follows sign-in and logout. */
  async onMenuWillOpen(): Promise<void> {
    const signedIn = await this.storage.getData('isLoggedIn');
    const name = signedIn ? await this.storage.getData('user_name') : null;
    this.userName.set(typeof name === 'string' ? name : '');
  }

  /** A menu row: a route navigates forward, an action runs; the toggle around it closes the menu. */
  onClickMenuRow(entry: TileEntry): void {
    if (entry.url !== '') {
      void this.nav.navigateForward(entry.url);
    } else {
      this.onClickNavItem(entry.click ?? '');
    }
  }

  onClickNavItem(click: string): void {
    if (click === 'Logout') void this.logoutAlert();
    if (click === 'RateUs') this.rateUs();
  }

  async logoutAlert(): Promise<void> {
    // The overlays' code loads on first use, not with the first screen.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: 'Log Out',
      message: 'Are you sure you want to logout?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Okay', handler: () => void this.logout() },
      ],
    });
    await alert.present();
  }

  /**
   * The session's code (and the backend client's) loads with the first signed-in screen, not with
   * the shell: the first slide does without it. It is loaded before the store is cleared, so the
   * session's token is read first.
   */
  private async logout(): Promise<void> {
    const { SessionService } = await import('../services/session.service');
    this.injector.get(SessionService).end();
    void this.storage.clearAll();
    this.storage.userDetails = null;
    void this.nav.navigateRoot('/login');
  }

  private rateUs(): void {
    const address = rateUsAddress(this.platformAdapter.name(), STORE_LISTING_URL);
    if (address) this.systemBrowser.open(address);
  }

  private async onBackButton(processNextHandler: () => void): Promise<void> {
    const action = this.backRule.decide(this.router.url, Date.now());
    if (action === 'default') {
      processNextHandler();
    } else if (action === 'exit') {
      this.deviceChrome.exitApp();
    } else {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create({ message: EXIT_TOAST_TEXT, duration: EXIT_TOAST_MS, position: 'bottom' });
      this.backRule.toastShown(Date.now());
      // Not awaited: the platform holds back every further press until this handler settles,
      // and the second press may come while the toast is still sliding in.
      void toast.present();
    }
  }
}
