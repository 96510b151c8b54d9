import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Answer } from '../../services/answer';
import { AppEvents } from '../../services/app-events.service';
import { MenuGate } from '../../services/menu-gate.service';
import { SessionService } from '../../services/session.service';
import { StorageService } from '../../services/storage.service';

/**
 * What a successful sign-in or registration does once its toast is up: records the
 * user, switches the menu on, tells the shell and opens the dashboard as the new root.
 * The store writes are started without waiting; the store keeps their order, so the
 * dashboard's first read already sees `isLoggedIn`.
 */
@Injectable({ providedIn: 'root' })
export class SignInLanding {
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly menuGate = inject(MenuGate);
  private readonly events = inject(AppEvents);
  private readonly nav = inject(NavController);

  land(answer: Answer): void {
    void this.storage.setData('isLoggedIn', true);
    void this.storage.setData('user_id', answer['user_id']);
    void this.storage.setData('user_name', answer['name']);
    void this.session.save(answer['token']);
    this.menuGate.forceOn();
    this.events.publish('user:loggedin', { isLoggedIn: true, time: new Date() });
    void this.nav.navigateRoot('/index');
  }
}
