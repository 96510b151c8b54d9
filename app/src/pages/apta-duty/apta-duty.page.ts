/*
 * Sets up the shared duty form with the APTA calculator and one input of its own, through a
 * provider scoped to this component; tab-bar behaviour is inherited from TabBarPage.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabBarPage } from '../../app/frame/tab-bar-page';
import { APTA } from '../../duty/duty-calculators';
import { provideDutyScreen } from '../../shared/duty-form/duty-screen';

@Component({
  selector: 'app-apta-duty',
  templateUrl: './apta-duty.page.html',
  styleUrl: './apta-duty.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [provideDutyScreen({ calculator: APTA, title: 'APTA DUTY', ownInput: { field: 'aptaDuty', label: 'APTA Duty Consession %' } })],
})
export class AptaDutyPage extends TabBarPage {}
