/*
 * Holds the inputs and result of a small calculator screen in one signal. Each typed text goes
 * with the current fields to squareMeterCalculator, whose return value becomes the new fields, and
 * the computed values pass them on to the template.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { SquareMeterFields, squareMeterCalculator } from '../fabric-calculators';

@Component({
  selector: 'app-square-meter-calculator',
  templateUrl: './square-meter-calculator.page.html',
  styleUrl: './square-meter-calculator.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SquareMeterCalculatorPage {
  /**
   * Starts as an empty object, so each computed below reads undefined until a handler sets its
   * field.
   */
  private readonly fields = signal<SquareMeterFields>({});

  readonly mtr = computed(() => this.fields().mtr);
  readonly width = computed(() => this.fields().width);
  readonly resSM = computed(() => this.fields().resSM);

  onMTR(text: string): void {
    this.fields.update((f) => squareMeterCalculator.onMTR(f, text));
  }

  onWidth(text: string): void {
    this.fields.update((f) => squareMeterCalculator.onWidth(f, text));
  }

  /** A value typed into the result changes only the result. */
  onTypedResult(text: string): void {
    this.fields.update((f) => ({ ...f, resSM: text }));
  }
}
