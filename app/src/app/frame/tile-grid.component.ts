import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';

/** What a tile shows: a caption under a picture. A `TileEntry` is one. */
export interface TileFace {
  title: string;
  icon: string;
  /** A line under the caption, such as that the tile's document is not published yet. */
  note?: string;
}

/**
 * Tiles three to a row, filling rows left to right: a card with the picture, the caption
 * centred under it. A tap anywhere on a tile reports its position (from 0). A tile is
 * one button named by its caption, and its note where it has one; the picture is decoration.
 */
@Component({
  selector: 'app-tile-grid',
  imports: [IonGrid, IonRow, IonCol, IonCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-grid>
      <ion-row>
        @for (tile of tiles(); track $index; let i = $index) {
          <ion-col
            size="4"
            class="tile"
            role="button"
            tabindex="0"
            [attr.aria-label]="tile.note ? null : tile.title"
            (click)="tap.emit(i)"
            (keydown.enter)="tap.emit(i)"
          >
            <ion-card>
              <img [src]="tile.icon" alt="" [attr.width]="pictureSize()" [attr.height]="pictureSize()" [class.natural]="pictureSize() === null" />
            </ion-card>
            <span class="tile-caption">{{ tile.title }}</span>
            @if (tile.note) {
              <span class="tile-note">{{ tile.note }}</span>
            }
          </ion-col>
        }
      </ion-row>
    </ion-grid>
  `,
  styles: `
    img { object-fit: contain; }
    img.natural { max-width: 100%; height: auto; }
    .tile-note { display: block; text-align: center; font-size: 12px; color: var(--ion-text-color-step-350, #595959); }
  `,
})
export class TileGridComponent {
  readonly tiles = input.required<readonly TileFace[]>();
  /** Width and height of the pictures in pixels; null leaves them at their own size. */
  readonly pictureSize = input<number | null>(58);
  readonly tap = output<number>();
}
