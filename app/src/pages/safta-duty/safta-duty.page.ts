/*
 * Sets up the SAFTA duty screen purely by configuration: the class body is empty, and the
 * calculator, the title and the screen's own input come from `provideDutyScreen`. Being component
 * providers, they apply to this page and its children only.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabBarPage } from '../../app/frame/tab-bar-page';
import { SAFTA } from '../../duty/duty-calculators';
import { provideDutyScreen } from '../../shared/duty-form/duty-screen';

@Component({
  selector: 'app-safta-duty',
  templateUrl: './safta-duty.page.html',
  styleUrl: './safta-duty.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [provideDutyScreen({ calculator: SAFTA, title: 'SAFTA DUTY', ownInput: { field: 'aptaDuty', label: 'AIPTA/CEPA DUTY' } })],
})
export class SaftaDutyPage extends TabBarPage {}
