import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { StorageService, UserDetails } from '../../services/storage.service';
import { signedInUser } from '../../services/signed-in-user';
import { TabBarPage } from '../frame/tab-bar-page';
import { DASHBOARD_TILES } from './dashboard-tiles';

/** The service dashboard: the home screen of a signed-in user. */
@Component({
  selector: 'app-index',
  templateUrl: './index.page.html',
  styleUrl: './index.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IndexPage extends TabBarPage implements OnInit {
  private readonly storage = inject(StorageService);

  readonly navigate = DASHBOARD_TILES;
  /** The signed-in user's record and id: nothing reads them; kept as documented members of the screen. */
  userDetails: UserDetails | null = null;
  user_id: unknown;

  async ngOnInit(): Promise<void> {
    const user = await signedInUser(this.storage);
    if (!user) {
      void this.nav.navigateRoot('/login');
      return;
    }
    this.userDetails = user;
    this.user_id = user.user_id;
  }

  onClickService(position: number): void {
    const tile = this.navigate[position];
    if (tile && tile.url !== '') void this.nav.navigateForward(tile.url);
  }
}
