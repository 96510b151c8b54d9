/*
 * Shows the middle slide of three: Next goes on to the last one, Skip straight to sign-in.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { HeaderlessPage } from '../frame/headerless-page';
import { SLIDES } from '../welcome/slide';

@Component({
  selector: 'app-welcome-screen-cloud',
  templateUrl: './welcome-screen-cloud.page.html',
  styleUrl: './welcome-screen-cloud.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WelcomeScreenCloudPage extends HeaderlessPage {
  private readonly nav = inject(NavController);
  /**
   * The sea slide, although the page is named cloud; the page named sea shows the road slide.
   */
  readonly slide = SLIDES.sea;

  onClickSkip(): void {
    void this.nav.navigateRoot('/login');
  }

  onClickNext(): void {
    void this.nav.navigateForward('/welcome-screen-sea');
  }
}
