import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IconComponent } from '../../ui/icon.component';
import { ClipboardAdapter } from '../../services/clipboard.adapter';
import { LoadingService } from '../../services/loading.service';

/** A customs station as the directory and the station search list it. */
export interface StationRecord {
  name?: string;
  link?: string;
  code?: string;
  kind?: string;
  state?: string;
  /** The everyday name (JNPT, Sahar, Madras) a search found the station by. */
  alias?: string;
}

/**
 * One station: its name (which carries its code) opens its record; the button beside it copies the
 * code, as a bill of entry or shipping bill needs it, and says so in a toast.
 */
@Component({
  selector: 'app-station-item',
  imports: [IonItem, IonButton, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item lines="full">
      <button type="button" class="open" (click)="open.emit()">
        <span class="name">{{ station().name }}</span>
        @if (detail()) {
          <span class="detail">{{ detail() }}</span>
        }
      </button>
      @if (station().code) {
        <ion-button slot="end" fill="clear" class="copy" [attr.aria-label]="'Copy ' + station().code" (click)="copyCode()">
          <app-icon slot="icon-only" class="copy-icon" name="copy-outline" />
        </ion-button>
      }
    </ion-item>
  `,
  styles: `
    ion-item { --padding-start: 0; --inner-padding-end: 0; }
    .open {
      flex: 1; min-height: 48px; padding: 8px 16px; text-align: left; background: none; border: 0;
      color: inherit; font: inherit; cursor: pointer; display: flex; flex-direction: column; justify-content: center;
    }
    .name { line-height: 1.35; }
    .detail { font-size: 0.85em; opacity: 0.75; margin-top: 2px; }
    .copy { min-width: 48px; min-height: 48px; margin: 0; }
    .copy-icon { width: 1.5em; height: 1.5em; }
  `,
})
export class StationItemComponent {
  private readonly clipboard = inject(ClipboardAdapter);
  private readonly loading = inject(LoadingService);

  readonly station = input.required<StationRecord>();
  /** A second line under the name, e.g. the state and kind in search results. */
  readonly detail = input('');
  readonly open = output<void>();

  async copyCode(): Promise<void> {
    const code = this.station().code ?? '';
    const copied = await this.clipboard.copy(code);
    void this.loading.presentToast(copied ? `Copied ${code}` : `Could not copy ${code}`);
  }
}
