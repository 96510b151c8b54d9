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
  /** Already here. */
  override onClickAbout(): void {}

  /** The About screen does not share. */
  override onClickShare(): void {}
}
