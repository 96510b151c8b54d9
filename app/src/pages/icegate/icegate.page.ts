/*
 * Shows a list of links whose entries come from the backend call getICEGate.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { UserService } from '../../services/user.service';
import { LinkList } from '../../shared/link-list/link-list';

@Component({
  selector: 'app-icegate',
  templateUrl: './icegate.page.html',
  styleUrl: './icegate.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ICEGATEPage {
  private readonly userService = inject(UserService);
  /**
   * The call sits in a function, so creating the list object does not evaluate it.
   */
  readonly list = new LinkList(() => this.userService.getICEGate({}));
}
