/*
 * Requests the list of states as soon as the screen is created and opens the port screen for the
 * state that is clicked. The clicked record travels in the route, so the port screen needs no
 * shared state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { UserService } from '../../services/user.service';
import { NamedRecord } from '../../shared/directory/directory-buttons.component';
import { DirectoryLevel } from '../../shared/directory/directory-level';
import { directoryParams } from '../../shared/directory/directory-params';

/** The states: the first level of the custom-house directory. */
@Component({
  selector: 'app-indian-custom-house',
  templateUrl: './indian-custom-house.page.html',
  styleUrl: './indian-custom-house.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IndianCustomHousePage {
  private readonly userService = inject(UserService);
  private readonly nav = inject(NavController);
  readonly states = new DirectoryLevel<NamedRecord>();

  constructor() {
    // Field initialisers run before the constructor body, so states and userService are already
    // set here.
    void this.states.load(() => this.userService.getState({}));
  }

  onClickData(record: NamedRecord): void {
    // An object after the path becomes matrix parameters: { ID: '12' } gives /port;ID=12.
    void this.nav.navigateForward(['/port', directoryParams(record)]);
  }
}
