import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabBarPage } from '../../app/frame/tab-bar-page';

@Component({
  selector: 'app-apta-duty',
  templateUrl: './apta-duty.page.html',
  styleUrl: './apta-duty.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AptaDutyPage extends TabBarPage {}
