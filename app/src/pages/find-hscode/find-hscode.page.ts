import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { BackendCall } from '../../services/backend-call.service';
import { LoadingService } from '../../services/loading.service';
import type { FindHSCodeRequest } from '@vorsik/domain/operations';
import { UserService } from '../../services/user.service';
import { searchFailure, searchView } from '../../shared/search-view';
import { savedOnOf } from '../../services/offline-lists.interceptor';
import { typed } from '../../ui/box-text';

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
  private readonly loading = inject(LoadingService);

  readonly type = signal<SearchType>('code');
  /** Absent until the field is first typed in. */
  readonly value = signal<string | undefined>(undefined);
  readonly showData = signal(false);
  readonly resultData = signal<readonly HSCodeEntry[]>([]);
  /** The day the answer shown was kept, when the phone's store gave it offline; null when it came from the backend. */
  readonly savedOn = signal<string | null>(null);
  /** Said in the list area: that nothing matched, or that the last search got no answer. */
  readonly notice = signal<{ kind: 'none'; text: string } | { kind: 'failed' } | null>(null);
  /** What the failure state says when the last search got no answer. */
  readonly failure = computed(() => (this.notice()?.kind === 'failed' ? searchFailure() : null));
  readonly noMatchText = computed(() => {
    const notice = this.notice();
    return notice?.kind === 'none' ? notice.text : '';
  });
  /** The text last searched for: the tariff items are asked for it too. */
  readonly searched = signal<string | undefined>(undefined);
  readonly boxEmpty = computed(() => (this.value() ?? '').trim() === '');
  /** The search that got no answer, for Retry. */
  private failedBody: FindHSCodeRequest | null = null;

  protected readonly typed = typed;

  onType(type: SearchType): void {
    this.type.set(type);
  }

  onValue(text: string): void {
    this.value.set(text);
  }

  /**
   * Sends the text as typed. A list in the answer replaces the one shown, an empty one saying that
   * nothing matches; a refused question leaves the list of the last answer, and so does a search
   * that got no answer, which says so and offers to retry.
   */
  async onClickSearch(): Promise<void> {
    const value = this.value();
    this.searched.set(value);
    await this.search(value === undefined ? { type: this.type() } : { type: this.type(), value });
  }

  async onRetry(): Promise<void> {
    if (this.failedBody) await this.search(this.failedBody);
  }

  private async search(body: FindHSCodeRequest): Promise<void> {
    const outcome = await this.backend.run(() => this.userService.findHSCode(body), { onFailure: 'toast' });
    const view = searchView<HSCodeEntry>(outcome, `No HS code matches "${String(body['value'] ?? '').trim()}".`);
    if (view.kind === 'list' || view.kind === 'none') this.savedOn.set(outcome.kind === 'success' || outcome.kind === 'failure' ? savedOnOf(outcome.answer) : null);
    switch (view.kind) {
      case 'list':
        this.resultData.set(view.entries);
        this.notice.set(null);
        break;
      case 'none':
        this.resultData.set([]);
        this.notice.set(view);
        // An error answer's message is already a toast; a plain empty answer has none.
        if (outcome.kind === 'success') void this.loading.presentToast(view.text);
        break;
      case 'failed':
        this.failedBody = body;
        this.notice.set(view);
        return;
      default:
        return;
    }
    this.showData.set(true);
  }
}
