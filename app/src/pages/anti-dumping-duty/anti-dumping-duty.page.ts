/*
 * Configures the shared duty form for anti-dumping duty: the class body is empty, and what sets
 * this screen apart is the object given to provideDutyScreen. Being in the component's own
 * providers, that setup is scoped to this page's injector and its children.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabBarPage } from '../../app/frame/tab-bar-page';
import { ANTI_DUMPING } from '../../duty/duty-calculators';
import { provideDutyScreen } from '../../shared/duty-form/duty-screen';

@Component({
  selector: 'app-anti-dumping-duty',
  templateUrl: './anti-dumping-duty.page.html',
  styleUrl: './anti-dumping-duty.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [
    provideDutyScreen({
      calculator: ANTI_DUMPING,
      title: 'ANTI DUMPING DUTY',
      ownInput: { field: 'antidumpingDuty', label: 'Antidumping Duty', withSymbol: true },
      antiDumpingTotal: true,
    }),
  ],
})
export class AntiDumpingDutyPage extends TabBarPage {}
