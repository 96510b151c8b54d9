import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import {
  AlertController,
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonRouterOutlet,
  IonToolbar,
  NavController,
  Platform,
  ToastController,
} from '@ionic/angular';
import { Subscription, filter } from 'rxjs';
import { AppEvents } from '../services/app-events.service';
import { DeviceChromeAdapter } from '../services/device-chrome.adapter';
import { PlatformAdapter } from '../services/platform.adapter';
import { SessionService } from '../services/session.service';
import { StorageService } from '../services/storage.service';
import { SystemBrowserAdapter } from '../services/system-browser.adapter';
import { UserService } from '../services/user.service';
import { BackButtonRule, EXIT_TOAST_MS, EXIT_TOAST_TEXT } from './back-button-rule';
import { MENU_ENTRIES, TileEntry } from './menu-entries';
import { rateUsAddress } from './rate-us';
import { mendSelectPopovers } from './frame/select-popover-roles';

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
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly userService = inject(UserService);
  private readonly events = inject(AppEvents);
  private readonly backRule = new BackButtonRule();

  readonly navigate: readonly TileEntry[] = MENU_ENTRIES;
  readonly finalNavigation = signal<readonly TileEntry[]>([]);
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
    inject(DestroyRef).onDestroy(mendSelectPopovers(document));
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      void this.deviceChrome.lightStatusBar();
      void this.deviceChrome.hideSplash();
    });
  }

  sideMenu(): void {
    this.finalNavigation.set(this.navigate);
  }

  ngAfterViewInit(): void {
    this.backButtonSubscription = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) =>
      this.onBackButton(processNextHandler),
    );
  }

  ngOnDestroy(): void {
    this.backButtonSubscription?.unsubscribe();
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
    const alert = await this.alertCtrl.create({
      header: 'Log Out',
      message: 'Are you sure you want to logout?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Okay', handler: () => this.logout() },
      ],
    });
    await alert.present();
  }

  private logout(): void {
    this.session.end();
    void this.storage.clearAll();
    this.storage.userDetails = null;
    void this.nav.navigateRoot('/login');
  }

  private rateUs(): void {
    const address = rateUsAddress(this.platformAdapter.name(), this.userService.shareUrl);
    if (address) this.systemBrowser.open(address);
  }

  private async onBackButton(processNextHandler: () => void): Promise<void> {
    const action = this.backRule.decide(this.router.url, Date.now());
    if (action === 'default') {
      processNextHandler();
    } else if (action === 'exit') {
      this.deviceChrome.exitApp();
    } else {
      const toast = await this.toastCtrl.create({ message: EXIT_TOAST_TEXT, duration: EXIT_TOAST_MS, position: 'bottom' });
      this.backRule.toastShown(Date.now());
      // Not awaited: the platform holds back every further press until this handler settles,
      // and the second press may come while the toast is still sliding in.
      void toast.present();
    }
  }
}
