import { Injectable, inject } from '@angular/core';
import { Estimate } from '../../estimates/estimate';
import { EstimateFigures } from '../../estimates/estimate-figures';
import { LETTERHEAD, estimateCsv, estimateFileName, estimateText } from '../../estimates/estimate-export';
import { CLOCK } from '../../services/clock';
import { LoadingService } from '../../services/loading.service';
import { ShareAdapter, ShareOutcome } from '../../services/share.adapter';

const SAID: Record<ShareOutcome, string | null> = {
  shared: null,
  copied: 'Copied: paste it into a message.',
  saved: 'Saved to your downloads.',
  failed: 'Could not share the estimate.',
};

/** An estimate through the share sheet, as the working is shared: a PDF made here, a text, or a CSV of the items. */
@Injectable({ providedIn: 'root' })
export class EstimateShare {
  private readonly shareSheet = inject(ShareAdapter);
  private readonly loading = inject(LoadingService);
  private readonly clock = inject(CLOCK);

  async share(kind: 'pdf' | 'text' | 'csv', estimate: Estimate, figures: EstimateFigures): Promise<void> {
    const title = `Estimate: ${estimate.name}`;
    const name = estimateFileName(estimate);
    let outcome: ShareOutcome;
    try {
      if (kind === 'text') {
        outcome = await this.shareSheet.shareText(title, estimateText(estimate, figures, this.clock()));
      } else if (kind === 'csv') {
        outcome = await this.shareSheet.shareFile(title, `${name}.csv`, new TextEncoder().encode(estimateCsv(estimate, figures)), 'text/csv');
      } else {
        const { estimatePdf } = await import('../../estimates/estimate-pdf');
        const bytes = await estimatePdf(estimate, figures, this.clock(), { logo: await this.logo() });
        outcome = await this.shareSheet.shareFile(title, `${name}.pdf`, bytes, 'application/pdf');
      }
    } catch (error) {
      console.log('estimate not shared', error);
      outcome = 'failed';
    }
    const said = SAID[outcome];
    if (said) void this.loading.presentToast(said);
  }

  private async logo(): Promise<Uint8Array | null> {
    try {
      const response = await fetch(LETTERHEAD.logo);
      return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
    } catch {
      return null;
    }
  }
}
