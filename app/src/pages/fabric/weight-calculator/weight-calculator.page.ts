/*
 * Keeps the fields of the weight calculator screen in one signal that every handler replaces as a
 * whole. The arithmetic lives in weightCalculator, which takes the current fields and the typed
 * text and gives back the next fields.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { WeightFields, weightCalculator } from '../fabric-calculators';

@Component({
  selector: 'app-weight-calculator',
  templateUrl: './weight-calculator.page.html',
  styleUrl: './weight-calculator.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WeightCalculatorPage {
  /**
   * Empty at first, so all three computed values begin as undefined.
   */
  private readonly fields = signal<WeightFields>({});

  readonly sqrMtr = computed(() => this.fields().sqrMtr);
  readonly gsm = computed(() => this.fields().gsm);
  readonly res = computed(() => this.fields().res);

  onSqrMtr(text: string): void {
    this.fields.update((f) => weightCalculator.onSqrMtr(f, text));
  }

  onGSM(text: string): void {
    this.fields.update((f) => weightCalculator.onGSM(f, text));
  }

  /** A value typed into the result changes only the result. */
  onTypedResult(text: string): void {
    this.fields.update((f) => ({ ...f, res: text }));
  }
}
