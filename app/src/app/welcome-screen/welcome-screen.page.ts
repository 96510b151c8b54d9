/*
 * Shows the air slide, the first of three, and records on opening that the slides have been seen.
 * Next leads to the second slide, Skip to sign-in.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { StorageService } from '../../services/storage.service';
import { HeaderlessPage } from '../frame/headerless-page';
import { SLIDES } from '../welcome/slide';

@Component({
  selector: 'app-welcome-screen',
  templateUrl: './welcome-screen.page.html',
  styleUrl: './welcome-screen.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WelcomeScreenPage extends HeaderlessPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly storage = inject(StorageService);
  readonly slide = SLIDES.air;

  /** The slides are seen once: the flag is set as soon as the first one is on screen. */
  ngOnInit(): void {
    // The value must be the boolean true: startRoute compares strictly, so a text "true" would
    // still lead to the slides. The write is not awaited.
    void this.storage.setData('isFirstTime', true);
  }

  onClickSkip(): void {
    void this.nav.navigateRoot('/login');
  }

  onClickNext(): void {
    void this.nav.navigateForward('/welcome-screen-cloud');
  }
}
