import { Injectable, inject } from '@angular/core';
import { ExportSnapshot } from '../../export/export-engine';
import { StorageService } from '../../services/storage.service';

/** How long typing may pause before what it left is written to the store. */
const WRITE_AFTER_MS = 400;

/**
 * The shipping bill estimate as the exporter left it, in the device store: written once typing
 * pauses (and when the screen goes), read when the screen next opens.
 */
@Injectable({ providedIn: 'root' })
export class KeptExportEstimate {
  private readonly storage = inject(StorageService);
  private pending: ExportSnapshot | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // The app sent to the background may be ended without another word: write what is waiting.
    globalThis.addEventListener?.('pagehide', () => this.flush());
  }

  keep(snapshot: ExportSnapshot): void {
    this.pending = snapshot;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), WRITE_AFTER_MS);
  }

  /** Writes what is waiting at once. */
  flush(): void {
    clearTimeout(this.timer);
    const snapshot = this.pending;
    this.pending = undefined;
    if (snapshot) void this.storage.setData('export_estimate', snapshot).catch((error) => console.log('export estimate not kept', error));
  }

  /** What was kept, or null when nothing usable is there. */
  async last(): Promise<ExportSnapshot | null> {
    if (this.pending) return this.pending;
    try {
      const kept = await this.storage.getData<ExportSnapshot>('export_estimate');
      return kept && typeof kept === 'object' && typeof kept.texts === 'object' ? kept : null;
    } catch {
      return null;
    }
  }
}
