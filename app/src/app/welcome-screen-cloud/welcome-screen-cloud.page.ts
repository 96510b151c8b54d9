import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HeaderlessPage } from '../frame/headerless-page';

@Component({
  selector: 'app-welcome-screen-cloud',
  templateUrl: './welcome-screen-cloud.page.html',
  styleUrl: './welcome-screen-cloud.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WelcomeScreenCloudPage extends HeaderlessPage {}
