import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Opener } from '../../services/opener.service';
import { UserService } from '../../services/user.service';
import { DirectoryLevel } from '../../shared/directory/directory-level';
import { StationRecord } from '../../shared/directory/station-item.component';

/** A station record: `name` and `link`, and from newer backends its `code` and `kind`. */
export type SubPortRecord = StationRecord;

/** The sub-ports of the chosen port; each entry opens the address the backend gives for it. */
@Component({
  selector: 'app-sub-port',
  templateUrl: './sub-port.page.html',
  styleUrl: './sub-port.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SubPortPage {
  private readonly userService = inject(UserService);
  private readonly opener = inject(Opener);
  readonly subPorts = new DirectoryLevel<SubPortRecord>();
  readonly title = this.subPorts.title;
  /** The browser target of the latest link open: nothing reads it; kept as one of the screen's documented members. */
  target = '_blank';

  constructor() {
    this.subPorts.loadForRoute('port_id', (body) => this.userService.getSubPort(body));
  }

  /** The link opener of this screen; an entry without an address opens nothing. */
  onClickData(link: string | undefined): void {
    if (link !== undefined && link !== null) this.target = this.opener.openLink(link);
  }
}
