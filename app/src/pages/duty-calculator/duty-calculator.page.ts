import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-duty-calculator',
  templateUrl: './duty-calculator.page.html',
  styleUrl: './duty-calculator.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DutyCalculatorPage {}
