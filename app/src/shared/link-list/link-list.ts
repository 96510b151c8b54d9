import { inject, signal } from '@angular/core';
import { Answer } from '../../services/answer';
import { BackendCall } from '../../services/backend-call.service';
import { Opener } from '../../services/opener.service';
import { loadFailure } from '../failure-state/load-failure';
import { savedOnOf } from '../../services/offline-lists.interceptor';

/** One outside site of a backend list. */
export interface LinkEntry {
  name: string;
  link: string;
  image?: string;
}

/**
 * A screen's list of outside sites from the backend (ICEGATE, useful sites, container
 * tracking): fetched once when the screen is created, shown only after a good answer;
 * on an error answer or a failed request `failure` holds the failure state's line and
 * `getData` asks again. Create it in a field initialiser of the screen.
 */
export class LinkList {
  private readonly backend = inject(BackendCall);
  private readonly opener = inject(Opener);

  readonly showData = signal(false);
  readonly resultData = signal<readonly LinkEntry[]>([]);
  /** The message of an error answer: the failure state shows it; kept as one of the screen's documented members. */
  errorMsg = '';
  /** What the failure state shows; null while the list is on its way or has come. */
  readonly failure = signal<string | null>(null);
  /** The day the list shown was kept, when the phone's store gave it offline; null when it came from the backend. */
  readonly savedOn = signal<string | null>(null);
  /** The browser target of the latest link open: nothing reads it; kept as one of the screen's documented members. */
  target = '_blank';

  constructor(private readonly request: () => Promise<Answer | null>) {
    void this.getData();
  }

  async getData(): Promise<void> {
    this.failure.set(null);
    const outcome = await this.backend.run(this.request, { onFailure: 'none' });
    this.failure.set(loadFailure(outcome, 'Could not load the sites.'));
    if (outcome.kind === 'failure') this.errorMsg = outcome.message;
    if (outcome.kind !== 'success') return;
    const entries = outcome.answer.resultData;
    this.savedOn.set(savedOnOf(outcome.answer));
    this.resultData.set(Array.isArray(entries) ? (entries as LinkEntry[]) : []);
    this.showData.set(true);
  }

  openLink(link: string): void {
    this.target = this.opener.openLink(link);
  }
}
