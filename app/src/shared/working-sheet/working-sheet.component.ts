/*
 * Shows a working in a modal sheet and hands it on through the share adapter, as text or as PDF
 * bytes built on demand. The parent passes in the working and whether the sheet is open, and hears
 * through an output when it should close. Share opens a second, smaller sheet of choices, whose
 * handlers start the sharing and turn its outcome into a toast.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonActionSheet } from '@ionic/angular/ion-action-sheet';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { Working, workingText } from '../../duty/duty-working';
import { LoadingService } from '../../services/loading.service';
import { ShareAdapter, ShareOutcome } from '../../services/share.adapter';

/**
 * Partial lets an outcome go without a message: say() finds undefined for it and shows no toast.
 */
const TOASTS: Partial<Record<ShareOutcome, string>> = {
  copied: 'Copied to the clipboard',
  saved: 'PDF saved to your downloads',
  failed: 'Could not share the working',
};

/**
 * "How this was computed": the working of the figures on screen, as a sheet over the
 * form, and "Share" to hand it on as text or as a one-page PDF made on the device.
 */
@Component({
  selector: 'app-working-sheet',
  imports: [IonModal, IonHeader, IonContent, IonActionSheet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-modal aria-label="How this was computed" [isOpen]="open()" [initialBreakpoint]="0.85" [breakpoints]="[0, 0.85, 1]" (didDismiss)="dismissed.emit()">
      <ng-template>
        <!-- Share and Close sit in the header, in reach however far the sheet is pulled up or the working runs;
             the title wraps, and the buttons go under it when the two do not fit side by side. -->
        <ion-header>
          <div class="sheet-bar">
            <h2 class="sheet-title">How this was computed</h2>
            <div class="sheet-actions">
              <button type="button" class="bar-action" (click)="choosing.set(true)">Share</button>
              <button type="button" class="bar-action" (click)="dismissed.emit()">Close</button>
            </div>
          </div>
        </ion-header>
        <ion-content class="ion-padding">
          @if (working(); as w) {
            @for (fact of w.facts; track $index) {
              <p class="fact">{{ fact }}</p>
            }
            <ol class="steps">
              @for (line of w.lines; track $index) {
                <li>{{ line }}</li>
              }
            </ol>
            @for (note of w.notes; track $index) {
              <p class="note">{{ note }}</p>
            }
          }
          <ion-action-sheet
            [isOpen]="choosing()"
            header="Share"
            [buttons]="shareButtons"
            (didDismiss)="choosing.set(false)"
          ></ion-action-sheet>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    @use '../../ui/ionic-compat' as kit;
    @use '../../ui/plain-button';
    .steps { margin: 0 0 16px; padding-inline-start: 20px; display: flex; flex-direction: column; gap: 8px; }
    .fact { margin: 0 0 4px; font-weight: 600; }
    .note { margin: 4px 0; font-size: 0.8125rem; color: kit.$text-soft; }
    .sheet-bar {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      padding: 4px;
      background: var(--ion-toolbar-background, var(--ion-color-primary));
      color: var(--ion-toolbar-color, #fff);
    }
    .sheet-title { flex: 1 1 11rem; margin: 0; padding: 0.5rem 0.75rem; font-size: 1.25rem; font-weight: 500; line-height: 1.3; overflow-wrap: break-word; }
    .sheet-actions { display: flex; flex: none; margin-inline-start: auto; }
    .bar-action { @include plain-button.clear; color: inherit; }
    .bar-action:focus-visible { outline-color: currentColor; }
  `,
})
export class WorkingSheetComponent {
  private readonly shareSheet = inject(ShareAdapter);
  private readonly loading = inject(LoadingService);

  /**
   * The component reads this but cannot set it, so the parent has to set it to false when
   * dismissed fires. Close emits dismissed first, and the modal emits it again once it has gone,
   * so the parent's handler must bear being called twice for one closing.
   */
  readonly open = input.required<boolean>();
  readonly working = input<Working | undefined>();
  readonly dismissed = output();

  /**
   * Share sets this to true and the action sheet's didDismiss sets it back. Without that reset a
   * second tap on Share would leave the signal unchanged, and the choices would not open again.
   */
  protected readonly choosing = signal(false);
  /**
   * The void makes each handler return undefined at once rather than a promise, so the action
   * sheet closes straight away while the sharing carries on.
   */
  protected readonly shareButtons = [
    { text: 'As text', handler: () => void this.shareAsText() },
    { text: 'As PDF', handler: () => void this.shareAsPdf() },
    { text: 'Cancel', role: 'cancel' },
  ];

  async shareAsText(): Promise<void> {
    const working = this.working();
    if (!working) return;
    this.say(await this.shareSheet.shareText(working.title, workingText(working)));
  }

  async shareAsPdf(): Promise<void> {
    // Read once, before anything is awaited: the PDF, the share title and the file name then
    // belong to the same working even if the input changes meanwhile.
    const working = this.working();
    if (!working) return;
    try {
      // Loaded on the first request for a PDF, so the module stays out of the sheet's own load. A
      // failed import, font fetch, layout or share ends in the catch below and shows the "failed"
      // toast.
      const { workingPdf } = await import('./working-pdf');
      const bytes = await workingPdf(working);
      this.say(await this.shareSheet.shareFile(working.title, `${fileName(working.title)}.pdf`, bytes, 'application/pdf'));
    } catch {
      this.say('failed');
    }
  }

  private say(outcome: ShareOutcome): void {
    const message = TOASTS[outcome];
    if (message) void this.loading.presentToast(message);
  }
}

/** "BASIC DUTY" gives "basic-duty-working". */
function fileName(title: string): string {
  // A run of other characters becomes one hyphen, so at most one is left at either end for the
  // last replace to drop: "IGST (18 %)" goes to "igst-18-", then "igst-18", and gives
  // "igst-18-working". A title with no ASCII letter or digit gives "-working".
  return `${title.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')}-working`;
}
