import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { StorageService } from '../../services/storage.service';
import { startRoute } from './start-route';

/** The start screen: the logo while the stored state decides where the user goes. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomePage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);

  async ngOnInit(): Promise<void> {
    // A failed store read leaves the logo on screen.
    const isFirstTime = await this.storage.getData('isFirstTime');
    const isLoggedIn = isFirstTime === true ? await this.storage.getData('isLoggedIn') : null;
    void this.nav.navigateRoot(startRoute(isFirstTime, isLoggedIn));
  }
}
