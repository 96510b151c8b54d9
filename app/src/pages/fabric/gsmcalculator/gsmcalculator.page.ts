/*
 * Keeps the GSM calculator's texts in one signal and passes each typed text to the matching
 * gsmCalculator step, whose returned record replaces the old one. The computed fields then give
 * the template their new texts.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { GsmFields, gsmCalculator } from '../fabric-calculators';

@Component({
  selector: 'app-gsmcalculator',
  templateUrl: './gsmcalculator.page.html',
  styleUrl: './gsmcalculator.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class GSMCalculatorPage {
  /**
   * Starts without any field, so each computed below gives undefined until its field is first
   * typed or worked out.
   */
  private readonly fields = signal<GsmFields>({});

  readonly lengthCM = computed(() => this.fields().lengthCM);
  readonly widthCM = computed(() => this.fields().widthCM);
  readonly widthGM = computed(() => this.fields().widthGM);
  readonly squareMtr = computed(() => this.fields().squareMtr);
  readonly resGSM = computed(() => this.fields().resGSM);

  onLengthCM(text: string): void {
    this.fields.update((f) => gsmCalculator.onLengthCM(f, text));
  }

  onwidthCM(text: string): void {
    this.fields.update((f) => gsmCalculator.onwidthCM(f, text));
  }

  onwidthGM(text: string): void {
    this.fields.update((f) => gsmCalculator.onwidthGM(f, text));
  }

  /** A value typed into the area or the result field changes only that field. */
  onTyped(field: 'squareMtr' | 'resGSM', text: string): void {
    // Copies the record, since a signal given the same object back would not notify the template.
    this.fields.update((f) => ({ ...f, [field]: text }));
  }
}
