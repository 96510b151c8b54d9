/*
 * Shows the road slide, the last of three, and leads from there to sign-in.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { HeaderlessPage } from '../frame/headerless-page';
import { SLIDES } from '../welcome/slide';

@Component({
  selector: 'app-welcome-screen-sea',
  templateUrl: './welcome-screen-sea.page.html',
  styleUrl: './welcome-screen-sea.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WelcomeScreenSeaPage extends HeaderlessPage {
  private readonly nav = inject(NavController);
  readonly slide = SLIDES.road;

  onClickStart(): void {
    // Sign-in becomes the new root of the navigation stack, so going back does not return to the
    // slides.
    void this.nav.navigateRoot('/login');
  }
}
