import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Opener } from '../../services/opener.service';
import { UserService } from '../../services/user.service';
import { DirectoryLevel, DirectoryParams, levelRequest } from '../indian-custom-house/directory-level';

export interface SubPortRecord {
  name?: string;
  link?: string;
}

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
  readonly title = signal('');
  readonly subPorts = new DirectoryLevel<SubPortRecord>();
  postData: DirectoryParams = {};
  /** The browser target of the latest link open. */
  target = '_blank';

  constructor() {
    inject(ActivatedRoute)
      .params.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        this.postData = params;
        this.title.set(params['name'] ?? '');
        void this.subPorts.load(() => this.userService.getSubPort(levelRequest('port_id', params)));
      });
  }

  /** The link opener of this screen; an entry without an address opens nothing. */
  onClickData(link: string | undefined): void {
    if (link !== undefined && link !== null) this.target = this.opener.openLink(link);
  }
}
