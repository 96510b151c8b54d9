import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabBarPage } from '../../app/frame/tab-bar-page';

@Component({
  selector: 'app-anti-dumping-duty',
  templateUrl: './anti-dumping-duty.page.html',
  styleUrl: './anti-dumping-duty.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AntiDumpingDutyPage extends TabBarPage {}
