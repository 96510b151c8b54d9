/*
 * Shows the backend's shipping container entries as tiles and opens an entry's link when its tile
 * is clicked.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { TabBarPage } from '../../app/frame/tab-bar-page';
import { TileFace } from '../../app/frame/tile-grid.component';
import { LinkList } from '../../shared/link-list/link-list';

@Component({
  selector: 'app-shipping-container',
  templateUrl: './shipping-container.page.html',
  styleUrl: './shipping-container.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ShippingContainerPage extends TabBarPage {
  readonly list = new LinkList(() => this.userService.getShippingContainer({}));
  /**
   * Keeps the order of `resultData`, because a click reports only a position; filtering or sorting
   * here would open the wrong link.
   */
  readonly tiles = computed<TileFace[]>(() => this.list.resultData().map((e) => ({ title: e.name, icon: e.image ?? '' })));

  /**
   * A position with no entry, for example after the list has become shorter, does nothing.
   */
  onClickTile(position: number): void {
    const entry = this.list.resultData()[position];
    if (entry) this.list.openLink(entry.link);
  }
}
