/*
 * A page without state or logic in its class: what it shows comes from its template and the
 * components used there.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-square-meter-calculator',
  templateUrl: './square-meter-calculator.page.html',
  styleUrl: './square-meter-calculator.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SquareMeterCalculatorPage {}
