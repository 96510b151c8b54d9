import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { GstCalculator, GstView } from '../../duty/gst-calculator';
import { typed, unreadable } from '../../ui/box-text';

/**
 * GST on a rupee value. The calculator needs nothing from the backend, so the screen asks for
 * nothing (no currency list, no failure state to show when that list cannot be had).
 */
@Component({
  selector: 'app-gst',
  templateUrl: './gst.page.html',
  styleUrl: './gst.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class GSTPage {
  private readonly calculator = new GstCalculator();

  readonly view = signal<GstView>(this.calculator.view());

  protected readonly unreadable = unreadable;
  protected readonly typed = typed;

  onProductValue(text: string | null | undefined, unreadable = false): void {
    this.calculator.onProductValue(text, unreadable);
    this.view.set(this.calculator.view());
  }

  onSelectChange(text: string | null | undefined, unreadable = false): void {
    this.calculator.onSelectChange(text, unreadable);
    this.view.set(this.calculator.view());
  }

  onResultInput(event: Event): void {
    this.calculator.onResultInput(typed(event), unreadable(event));
    this.view.set(this.calculator.view());
  }
}
