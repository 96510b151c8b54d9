/*
 * Loads the ports of the state named in the route and opens the sub-port screen for the one
 * clicked. It is the second step of the directory: the record comes in from the states screen, and
 * the chosen port's record goes on in the same way.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { UserService } from '../../services/user.service';
import { NamedRecord } from '../../shared/directory/directory-buttons.component';
import { DirectoryLevel } from '../../shared/directory/directory-level';
import { directoryParams } from '../../shared/directory/directory-params';

/** The ports of the chosen state, titled with the state's name. */
@Component({
  selector: 'app-port',
  templateUrl: './port.page.html',
  styleUrl: './port.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PortPage {
  private readonly userService = inject(UserService);
  private readonly nav = inject(NavController);
  readonly ports = new DirectoryLevel<NamedRecord>();
  /**
   * Must stay below ports, because field initialisers run from top to bottom.
   */
  readonly title = this.ports.title;

  constructor() {
    // The callback receives the finished request body.
    this.ports.loadForRoute('state_id', (body) => this.userService.getPort(body));
  }

  onClickData(record: NamedRecord): void {
    void this.nav.navigateForward(['/sub-port', directoryParams(record)]);
  }
}
