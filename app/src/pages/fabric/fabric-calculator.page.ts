import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { BoxValueDirective } from '../../ui/box-value.directive';
import { typed } from '../../ui/box-text';
import { OutlineFieldComponent } from '../../ui/outline-field.component';
import { ResultAnnouncerComponent } from '../../shared/result-announcer.component';
import { resultSummary } from '../../shared/result-summary';
import { CALCULATOR_SCREENS, CalculatorFields, CalculatorName, CalculatorRow, CalculatorScreen, fieldProblem, typeInto } from './fabric-calculators';

/**
 * One fabric calculator, the one its route's module names in the route data
 * (`calculator`): a row per field, the label in the left half, a number field in the
 * right; the last row holds the result, shown in green. Every field starts empty.
 */
@Component({
  selector: 'app-fabric-calculator',
  imports: [IonContent, IonGrid, IonRow, IonCol, OutlineFieldComponent, BoxValueDirective, PageHeaderComponent, ResultAnnouncerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="screen.title"></app-page-header>
    <ion-content class="ion-padding">
      <app-result-announcer [text]="spokenResult()"></app-result-announcer>
      <ion-grid>
        @for (row of screen.rows; track row.field; let last = $last) {
          <ion-row class="ion-align-items-center" [class.result]="last">
            <ion-col size="6" class="label" aria-hidden="true">{{ row.label }}</ion-col>
            <ion-col size="6">
              <app-outline-field [message]="problem(row)">
                <input type="text" inputmode="decimal" autocomplete="off" [attr.aria-label]="row.label" [appBoxValue]="fields()[row.field] ?? ''" (input)="onTyped(row, $event)" />
              </app-outline-field>
            </ion-col>
          </ion-row>
        }
      </ion-grid>
    </ion-content>
  `,
  styles: `
    .label { font-size: 0.9375rem; overflow-wrap: anywhere; }
    input { text-align: center; }
    .result .label { color: var(--app-accent-text); font-weight: 600; }
    .result input { color: var(--app-accent-text); font-weight: 600; }
  `,
})
export class FabricCalculatorPage {
  readonly screen: CalculatorScreen = CALCULATOR_SCREENS[inject(ActivatedRoute).snapshot.data['calculator'] as CalculatorName];
  readonly fields = signal<CalculatorFields>({});
  /** The result row's figure, read out by the live region once typing pauses. */
  readonly spokenResult = computed(() => {
    const result = this.screen.rows[this.screen.rows.length - 1];
    return resultSummary([[result.label, this.fields()[result.field]]]);
  });

  protected problem(row: CalculatorRow): string | undefined {
    return fieldProblem(this.fields()[row.field]);
  }

  /** Every change of a field's text runs its row's step with the new text. */
  onTyped(row: CalculatorRow, event: Event): void {
    this.fields.update((f) => typeInto(f, row, typed(event)));
  }
}
