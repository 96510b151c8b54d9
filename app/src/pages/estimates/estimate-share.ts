/*
 * Makes the chosen form of an estimate and hands it to the share adapter, then tells the user how
 * it went. The import and export entry points differ only in the makers they supply; both go
 * through one private method. The makers are functions, so only the form asked for is built, and a
 * failure while building or sharing ends as a message instead of a rejected promise.
 */
import { Injectable, inject } from '@angular/core';
import { Estimate, ExportEstimate, ImportEstimate } from '../../estimates/estimate';
import { EstimateFigures } from '../../estimates/estimate-figures';
import { LETTERHEAD, estimateCsv, estimateFileName, estimateText } from '../../estimates/estimate-export';
import { ExportEstimateFigures } from '../../estimates/export-estimate-figures';
import { exportEstimateCsv, exportEstimateText } from '../../estimates/export-estimate-export';

/**
 * The sending method treats whatever is neither text nor CSV as a PDF, so a further kind needs its
 * own branch there.
 */
export type ShareKind = 'pdf' | 'text' | 'csv';
import { CLOCK } from '../../services/clock';
import { LoadingService } from '../../services/loading.service';
import { ShareAdapter, ShareOutcome } from '../../services/share.adapter';

/**
 * Null means no toast. The Record type makes the compiler ask for an entry for each outcome.
 */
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

  share(kind: ShareKind, estimate: ImportEstimate, figures: EstimateFigures): Promise<void> {
    return this.send(kind, estimate, {
      text: () => estimateText(estimate, figures, this.clock()),
      csv: () => estimateCsv(estimate, figures),
      // The PDF module is loaded on the first PDF asked for; if loading fails, the error is caught
      // where the maker is called.
      pdf: async (logo) => (await import('../../estimates/estimate-pdf')).estimatePdf(estimate, figures, this.clock(), { logo }),
    });
  }

  shareExport(kind: ShareKind, estimate: ExportEstimate, figures: ExportEstimateFigures): Promise<void> {
    return this.send(kind, estimate, {
      text: () => exportEstimateText(estimate, figures, this.clock()),
      csv: () => exportEstimateCsv(estimate, figures),
      pdf: async (logo) => (await import('../../estimates/estimate-pdf')).exportEstimatePdf(estimate, figures, this.clock(), { logo }),
    });
  }

  private async send(kind: ShareKind, estimate: Estimate, made: { text(): string; csv(): string; pdf(logo: Uint8Array | null): Promise<Uint8Array> }): Promise<void> {
    const title = `Estimate: ${estimate.name}`;
    const name = estimateFileName(estimate);
    let outcome: ShareOutcome;
    try {
      if (kind === 'text') {
        outcome = await this.shareSheet.shareText(title, made.text());
      } else if (kind === 'csv') {
        outcome = await this.shareSheet.shareFile(title, `${name}.csv`, new TextEncoder().encode(made.csv()), 'text/csv');
      } else {
        // The logo is fetched first because the maker takes its bytes; a null logo does not stop
        // the PDF.
        outcome = await this.shareSheet.shareFile(title, `${name}.pdf`, await made.pdf(await this.logo()), 'application/pdf');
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
      // fetch also resolves for an error status, so without this check the body of a 404 would be
      // passed on as the logo.
      return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
    } catch {
      return null;
    }
  }
}
