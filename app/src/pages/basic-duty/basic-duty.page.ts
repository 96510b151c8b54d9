import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabBarPage } from '../../app/frame/tab-bar-page';

@Component({
  selector: 'app-basic-duty',
  templateUrl: './basic-duty.page.html',
  styleUrl: './basic-duty.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BasicDutyPage extends TabBarPage {}
