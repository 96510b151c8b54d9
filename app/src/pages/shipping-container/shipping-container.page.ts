import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabBarPage } from '../../app/frame/tab-bar-page';

@Component({
  selector: 'app-shipping-container',
  templateUrl: './shipping-container.page.html',
  styleUrl: './shipping-container.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ShippingContainerPage extends TabBarPage {}
