import { Directive, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ShareAdapter } from '../../services/share.adapter';
import { UserService } from '../../services/user.service';

/**
 * The four tab-bar handlers as most screens have them. A screen with the bar extends
 * this and overrides a handler where it differs (About and Profile do).
 */
@Directive()
export abstract class TabBarPage {
  protected readonly nav = inject(NavController);
  protected readonly userService = inject(UserService);
  private readonly shareSheet = inject(ShareAdapter);

  onClickHome(): void {
    void this.nav.navigateForward('/index');
  }

  onClickAbout(): void {
    void this.nav.navigateForward('/about-us');
  }

  onClickShare(): void {
    void this.shareSheet.share(this.userService.shareTitle, this.userService.shareUrl);
  }

  onClickProfile(): void {
    void this.nav.navigateForward('/profile');
  }
}
