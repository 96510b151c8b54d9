/*
 * A page whose class is empty; its content comes from the template alone.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-weight-calculator',
  templateUrl: './weight-calculator.page.html',
  styleUrl: './weight-calculator.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WeightCalculatorPage {}
