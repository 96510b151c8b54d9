import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { CurrencyRecord } from '../../duty/currency-record';
import { Mode } from '../../duty/duty-state';
import { BoxMessageComponent } from '../../ui/box-message.component';
import { NoFormControlDirective } from '../../ui/ionic-compat-forms';
import { OutlineFieldComponent } from '../../ui/outline-field.component';
import { FigureBox, FigureBoxDirective, FigureTextDirective } from './figure-box.directive';
import { SelectStandInComponent } from '../../ui/select-stand-in.component';
import { PART_NOT_LOADED } from './part-not-loaded';

/** A freight or insurance row: its mode select, its number box and the "₹ " amount line. */
@Component({
  selector: 'app-amount-row',
  imports: [IonSelect, IonSelectOption, NoFormControlDirective, OutlineFieldComponent, FigureBoxDirective, FigureTextDirective, BoxMessageComponent, SelectStandInComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="mode-row">
      @defer (when full()) {
        <!-- Made inside a change detection pass, so its aria-label is bound before the select reads it (once, as it loads). -->
        @if (full()) {
          <ion-select
            appNoFormControl
            [attr.aria-label]="label() + ' mode'"
            fill="outline"
            interface="popover"
            [value]="mode()"
            (ionChange)="modeChange.emit($event.detail.value)"
          >
            <ion-select-option value="%">%</ion-select-option>
            <ion-select-option value="inr">INR</ion-select-option>
            @for (currency of currencyModes(); track currency) {
              <ion-select-option [value]="$index">{{ currency.name }}</ion-select-option>
            }
          </ion-select>
        }
      } @placeholder {
        <app-select-stand-in [text]="modeText()" />
      } @error {
        <app-box-message [text]="partNotLoaded" />
      }
      <app-outline-field [label]="label()" [message]="problem()">
        <input type="text" inputmode="decimal" [appFigureBox]="box()" />
      </app-outline-field>
    </div>
    <p class="amount-line" [appFigureText]="lineText" hideEmpty></p>
    @if (unknownPercent() && mode() === '%') {
      <button type="button" class="unknown-chip" (click)="box().edit(unknownPercent(), false)">Not known: {{ unknownPercent() }} %</button>
    }
  `,
  styles: `
    @use '../../ui/chip';
    :host { display: block; }
    .mode-row {
      display: grid;
      grid-template-columns: minmax(0, 2fr) minmax(0, 3fr);
      gap: 8px;
      align-items: end;
    }
    .amount-line { margin: 8px 0 0; font-weight: 600; }
    /* On the first screenful: a plain button drawn as the kit's chip. */
    .unknown-chip { @include chip.outline; margin: 8px 0 0; }
  `,
})
export class AmountRowComponent {
  readonly label = input.required<string>();
  /** The chosen currency, offered as the third mode. */
  readonly currencyModes = input.required<readonly CurrencyRecord[]>();
  readonly mode = input.required<Mode>();
  /** The figure's box: its text, and what an edit of it does. */
  readonly box = input.required<FigureBox>();
  /** The "₹ " amount line, none while there is no amount: read by the form's writer as it moves. */
  readonly line = input.required<() => string | undefined>();
  protected readonly lineText = () => this.line()() ?? '';
  readonly problem = input<string | undefined>();
  /**
   * The percentage the valuation rules take when the true figure is not known (freight
   * 20 %, insurance 1.125 % of the invoice value), offered as a one-tap chip in "%" mode.
   */
  readonly unknownPercent = input<string>();
  /**
   * Whether to draw the mode select itself. Until then a stand-in showing the mode holds its
   * place, and the select's code (with the popover it opens) is not loaded.
   */
  readonly full = input(true);
  protected readonly modeText = computed(() => {
    const mode = this.mode();
    if (mode === '%') return '%';
    if (mode === 'inr') return 'INR';
    return this.currencyModes()[Number(mode)]?.name ?? '';
  });

  readonly modeChange = output<Mode>();
  protected readonly partNotLoaded = PART_NOT_LOADED;
}
