/*
 * Sets up the shared duty form with the basic calculator and no input of its own; the provider is
 * scoped to this component and tab-bar behaviour comes from TabBarPage.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabBarPage } from '../../app/frame/tab-bar-page';
import { BASIC } from '../../duty/duty-calculators';
import { provideDutyScreen } from '../../shared/duty-form/duty-screen';

@Component({
  selector: 'app-basic-duty',
  templateUrl: './basic-duty.page.html',
  styleUrl: './basic-duty.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [provideDutyScreen({ calculator: BASIC, title: 'BASIC DUTY' })],
})
export class BasicDutyPage extends TabBarPage {}
