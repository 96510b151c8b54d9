import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { BackendCall } from '../../services/backend-call.service';
import { UserService } from '../../services/user.service';

export type SearchType = 'code' | 'desc';

/** One tariff entry of a search answer, shown as delivered. */
export interface HSCodeEntry {
  ITC?: unknown;
  description?: unknown;
  policy?: unknown;
  condition?: unknown;
}

/** Looks tariff entries up by code or by words of their description. */
@Component({
  selector: 'app-find-hscode',
  templateUrl: './find-hscode.page.html',
  styleUrl: './find-hscode.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FindHSCodePage {
  private readonly userService = inject(UserService);
  private readonly backend = inject(BackendCall);

  readonly type = signal<SearchType>('code');
  /** Absent until the field is first typed in. */
  readonly value = signal<string | undefined>(undefined);
  readonly showData = signal(false);
  readonly resultData = signal<readonly HSCodeEntry[]>([]);

  onType(type: SearchType): void {
    this.type.set(type);
  }

  onValue(text: string): void {
    this.value.set(text);
  }

  /** Sends the text as typed; an error answer leaves the list of the last good answer. */
  async onClickSearch(): Promise<void> {
    const value = this.value();
    const body = value === undefined ? { type: this.type() } : { type: this.type(), value };
    const outcome = await this.backend.run(() => this.userService.findHSCode(body), { onFailure: 'toast' });
    if (outcome.kind !== 'success') return;
    const entries = outcome.answer.resultData;
    this.resultData.set(Array.isArray(entries) ? (entries as HSCodeEntry[]) : []);
    this.showData.set(true);
  }
}
