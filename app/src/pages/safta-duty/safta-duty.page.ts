import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabBarPage } from '../../app/frame/tab-bar-page';

@Component({
  selector: 'app-safta-duty',
  templateUrl: './safta-duty.page.html',
  styleUrl: './safta-duty.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SaftaDutyPage extends TabBarPage {}
