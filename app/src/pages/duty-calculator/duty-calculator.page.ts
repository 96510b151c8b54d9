/*
 * Leads from the calculator menu to the five duty and tax screens. Each handler navigates forward,
 * so the menu stays on the stack to go back to, and the navigation promise is deliberately not
 * awaited.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

@Component({
  selector: 'app-duty-calculator',
  templateUrl: './duty-calculator.page.html',
  styleUrl: './duty-calculator.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DutyCalculatorPage {
  private readonly nav = inject(NavController);

  onClickBasicDuty(): void {
    void this.nav.navigateForward('/basic-duty');
  }

  onClickAntiDumpingDuty(): void {
    void this.nav.navigateForward('/anti-dumping-duty');
  }

  onClickSaftaDuty(): void {
    void this.nav.navigateForward('/safta-duty');
  }

  onClickAptaDuty(): void {
    void this.nav.navigateForward('/apta-duty');
  }

  onClickGST(): void {
    void this.nav.navigateForward('/gst');
  }
}
