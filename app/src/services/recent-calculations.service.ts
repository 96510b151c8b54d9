import { Injectable, inject, signal } from '@angular/core';
import { DutyInputs } from '../duty/duty-inputs';
import { RECENT_CALCULATIONS } from './settings';
import { StorageService } from './storage.service';

/** One single calculation on a duty screen, to reopen with its figures. */
export interface RecentCalculation {
  /** When the visit began (milliseconds): also what tells one calculation from another. */
  at: number;
  /** The screen's route, e.g. "/basic-duty". */
  route: string;
  title: string;
  /** "₹79,593.75 CIF · ₹24,658 payable". */
  summary: string;
  inputs: DutyInputs;
}

/** The last single calculations, newest first, kept in the device store. */
@Injectable({ providedIn: 'root' })
export class RecentCalculations {
  private readonly storage = inject(StorageService);
  readonly entries = signal<RecentCalculation[]>([]);
  private opened?: Promise<void>;

  open(): Promise<void> {
    this.opened ??= this.storage
      .getData<RecentCalculation[]>('recent_calculations')
      .then((kept) => this.entries.set(Array.isArray(kept) ? kept : []))
      .catch(() => undefined);
    return this.opened;
  }

  find(at: number): RecentCalculation | undefined {
    return this.entries().find((entry) => entry.at === at);
  }

  /** Records a calculation, replacing the one of the same visit; the oldest beyond the last 20 go. */
  async note(entry: RecentCalculation): Promise<void> {
    await this.open();
    this.entries.update((entries) => [entry, ...entries.filter((e) => e.at !== entry.at)].slice(0, RECENT_CALCULATIONS));
    await this.storage.setData('recent_calculations', this.entries()).catch(() => undefined);
  }
}
