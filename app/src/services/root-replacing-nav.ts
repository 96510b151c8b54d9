import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

type RootTarget = Parameters<NavController['navigateRoot']>[0];
type RootOptions = Parameters<NavController['navigateRoot']>[1];

/**
 * A new root also replaces the browser's history entry, so that history back from
 * the dashboard after sign-in cannot bring the sign-in form back to a signed-in user
 * (nor back from the sign-in screen after logout to the screens before it).
 */
@Injectable()
export class RootReplacingNavController extends NavController {
  override navigateRoot(url: RootTarget, options: RootOptions = {}): Promise<boolean> {
    return super.navigateRoot(url, { replaceUrl: true, ...options });
  }
}
