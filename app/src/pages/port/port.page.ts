import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { UserService } from '../../services/user.service';
import { NamedRecord } from '../indian-custom-house/directory-buttons.component';
import { DirectoryLevel, DirectoryParams, directoryParams, levelRequest } from '../indian-custom-house/directory-level';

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
  readonly title = signal('');
  readonly ports = new DirectoryLevel<NamedRecord>();
  postData: DirectoryParams = {};

  constructor() {
    inject(ActivatedRoute)
      .params.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        this.postData = params;
        this.title.set(params['name'] ?? '');
        void this.ports.load(() => this.userService.getPort(levelRequest('state_id', params)));
      });
  }

  onClickData(record: NamedRecord): void {
    void this.nav.navigateForward(['/sub-port', directoryParams(record)]);
  }
}
