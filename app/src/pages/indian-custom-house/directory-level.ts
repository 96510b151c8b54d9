import { inject, signal } from '@angular/core';
import { Answer } from '../../services/answer';
import { BackendCall } from '../../services/backend-call.service';

/** A state or port record as the next level receives it: every member as text. */
export type DirectoryParams = Record<string, string>;

/**
 * The record handed to the next level as its route parameters, one per member, each
 * its value as text (a number `ID` of 12 arrives as "12"). Empty members are left out.
 */
export function directoryParams(record: Readonly<Record<string, unknown>>): DirectoryParams {
  const params: DirectoryParams = {};
  for (const [name, value] of Object.entries(record)) {
    if (value !== undefined && value !== null) params[name] = String(value);
  }
  return params;
}

/** The request of the next level: the received `ID` under `key`, or nothing when there is none. */
export function levelRequest(key: 'state_id' | 'port_id', params: DirectoryParams): Record<string, string> {
  return params['ID'] === undefined ? {} : { [key]: params['ID'] };
}

/**
 * One level of the custom-house directory: its list from the backend, an error answer
 * shown as a "Failed" alert. Create it in a field initialiser of the screen.
 */
export class DirectoryLevel<R> {
  private readonly backend = inject(BackendCall);

  readonly showData = signal(false);
  readonly resultData = signal<readonly R[]>([]);

  async load(request: () => Promise<Answer | null>): Promise<void> {
    const outcome = await this.backend.run(request, { onFailure: 'alert' });
    if (outcome.kind !== 'success') return;
    const entries = outcome.answer.resultData;
    this.resultData.set(Array.isArray(entries) ? (entries as R[]) : []);
    this.showData.set(true);
  }
}
