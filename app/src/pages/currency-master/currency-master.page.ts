import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-currency-master',
  templateUrl: './currency-master.page.html',
  styleUrl: './currency-master.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CurrencyMasterPage {}
