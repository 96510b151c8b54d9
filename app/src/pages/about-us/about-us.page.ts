/*
 * Supplies the About screen's fixed texts as two readonly lists and inherits its tab-bar behaviour
 * from TabBarPage. Two inherited handlers are overridden with empty bodies, so those taps do
 * nothing here, while the other handlers stay as the base class has them. The lists do not change
 * after construction, so OnPush needs no signal for them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabBarPage } from '../../app/frame/tab-bar-page';

@Component({
  selector: 'app-about-us',
  templateUrl: './about-us.page.html',
  styleUrl: './about-us.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AboutUsPage extends TabBarPage {
  readonly competencies = [
    'Import consolidation',
    'Import and export customs clearance',
    'Pre-shipment and post-shipment documentation',
    'Liaison with government departments for licences',
    'International courier services',
    'Total logistics solutions',
    'Freight forwarding for import and export',
  ];

  /** Two services, each followed by the line that explains it. */
  readonly services = [
    'Export and Import Services',
    'Worldwide shipments to and from India, from express to deferred delivery.',
    'Door to Door Services',
    'Picked up at the shipper, customs cleared and delivered to the consignee.',
  ];

  /** Already here. */
  override onClickAbout(): void {}

  /** The About screen does not share. */
  override onClickShare(): void {}
}
