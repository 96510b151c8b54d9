import { inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Answer } from '../../services/answer';
import { BackendCall } from '../../services/backend-call.service';
import { loadFailure } from '../failure-state/load-failure';
import { savedOnOf } from '../../services/offline-lists.interceptor';
import { DirectoryParams, levelRequest } from './directory-params';

/**
 * One level of the custom-house directory: its list from the backend, an error answer
 * shown as a "Failed" alert; any failure also leaves `failure` for the screen's failure
 * state, and `retry` asks again. Create it in a field initialiser of the screen.
 */
export class DirectoryLevel<R> {
  private readonly backend = inject(BackendCall);

  readonly showData = signal(false);
  readonly resultData = signal<readonly R[]>([]);
  /** Ports and sub-ports: the chosen record's name, empty until its parameters arrive. */
  readonly title = signal('');
  /** Ports and sub-ports: the record received from the level before; nothing reads it; kept as one of the screen's documented members. */
  postData: DirectoryParams = {};
  /** What the failure state shows; null while the list is on its way or has come. */
  readonly failure = signal<string | null>(null);
  /** The day the list shown was kept, when the phone's store gave it offline; null when it came from the backend. */
  readonly savedOn = signal<string | null>(null);
  private lastRequest?: () => Promise<Answer | null>;

  async load(request: () => Promise<Answer | null>): Promise<void> {
    this.lastRequest = request;
    this.failure.set(null);
    const outcome = await this.backend.run(request, { onFailure: 'alert' });
    this.failure.set(loadFailure(outcome, 'Could not load the list.'));
    if (outcome.kind !== 'success') return;
    const entries = outcome.answer.resultData;
    this.savedOn.set(savedOnOf(outcome.answer));
    this.resultData.set(Array.isArray(entries) ? (entries as R[]) : []);
    this.showData.set(true);
  }

  retry(): void {
    if (this.lastRequest) void this.load(this.lastRequest);
  }

  /**
   * Ports and sub-ports: when the chosen record arrives as route parameters, keep it,
   * take its name as the title and ask for its children by its `ID`. Call while the
   * screen is being created.
   */
  loadForRoute(key: 'state_id' | 'port_id', request: (body: Record<string, string>) => Promise<Answer | null>): void {
    inject(ActivatedRoute)
      .params.pipe(takeUntilDestroyed())
      .subscribe((params: DirectoryParams) => {
        this.postData = params;
        this.title.set(params['name'] ?? '');
        void this.load(() => request(levelRequest(key, params)));
      });
  }
}
