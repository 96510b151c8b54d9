/*
 * Draws a grid of buttons from the records input and emits a record through choose when its button
 * is clicked; what the choice leads to is left to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';

/**
 * The index signature lets a record carry members the buttons do not show, such as an ID.
 */
export interface NamedRecord {
  name?: unknown;
  [member: string]: unknown;
}

/** One button per record, two to a line, each filling half of it; the caption is the record's name. */
@Component({
  selector: 'app-directory-buttons',
  imports: [IonGrid, IonRow, IonCol, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-grid>
      <ion-row>
        @for (record of records(); track $index) {
          <ion-col size="6">
            <ion-button expand="block" (click)="choose.emit(record)">{{ record.name }}</ion-button>
          </ion-col>
        }
      </ion-row>
    </ion-grid>
  `,
  styles: `
    ion-button { min-height: 48px; height: auto; white-space: normal; text-transform: none; margin: 0; }
    ion-button::part(native) { padding-top: 8px; padding-bottom: 8px; }
  `,
})
export class DirectoryButtonsComponent {
  readonly records = input.required<readonly NamedRecord[]>();
  /**
   * Emits the very object passed in through records, so the parent gets those other members back.
   */
  readonly choose = output<NamedRecord>();
}
