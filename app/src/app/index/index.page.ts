import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabBarPage } from '../frame/tab-bar-page';

@Component({
  selector: 'app-index',
  templateUrl: './index.page.html',
  styleUrl: './index.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IndexPage extends TabBarPage {}
