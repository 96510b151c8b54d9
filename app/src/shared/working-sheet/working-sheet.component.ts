import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonActionSheet } from '@ionic/angular/ion-action-sheet';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Working, workingText } from '../../duty/duty-working';
import { LoadingService } from '../../services/loading.service';
import { ShareAdapter, ShareOutcome } from '../../services/share.adapter';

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
  imports: [IonModal, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonActionSheet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-modal aria-label="How this was computed" [isOpen]="open()" [initialBreakpoint]="0.85" [breakpoints]="[0, 0.85, 1]" (didDismiss)="dismissed.emit()">
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-title>How this was computed</ion-title>
            <ion-buttons slot="end">
              <ion-button (click)="dismissed.emit()">Close</ion-button>
            </ion-buttons>
          </ion-toolbar>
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
          <ion-button expand="block" (click)="choosing.set(true)">Share</ion-button>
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
    .steps { margin: 0 0 16px; padding-inline-start: 20px; display: flex; flex-direction: column; gap: 8px; }
    .fact { margin: 0 0 4px; font-weight: 600; }
    .note { margin: 4px 0; font-size: 13px; color: var(--ion-text-color-step-350, #595959); }
    ion-button[expand='block'] { margin-top: 16px; }
  `,
})
export class WorkingSheetComponent {
  private readonly shareSheet = inject(ShareAdapter);
  private readonly loading = inject(LoadingService);

  readonly open = input.required<boolean>();
  readonly working = input<Working | undefined>();
  readonly dismissed = output();

  protected readonly choosing = signal(false);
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
    const working = this.working();
    if (!working) return;
    try {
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
  return `${title.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')}-working`;
}
