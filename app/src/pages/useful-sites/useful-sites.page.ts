/*
 * Hands `LinkList` a loader for the useful sites and leaves the loading and its state to that
 * class.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { UserService } from '../../services/user.service';
import { LinkList } from '../../shared/link-list/link-list';

@Component({
  selector: 'app-useful-sites',
  templateUrl: './useful-sites.page.html',
  styleUrl: './useful-sites.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UsefulSitesPage {
  /**
   * Stays above `list`: fields are initialised top to bottom, and the loader reads this one when
   * it runs.
   */
  private readonly userService = inject(UserService);
  readonly list = new LinkList(() => this.userService.getUsefulSite({}));
}
