/*
 * Binds a template and styles to a selector; the class holds no state or logic.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-gsmcalculator',
  templateUrl: './gsmcalculator.page.html',
  styleUrl: './gsmcalculator.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class GSMCalculatorPage {}
