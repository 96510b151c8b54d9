import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HeaderlessPage } from '../frame/headerless-page';

@Component({
  selector: 'app-welcome-screen-sea',
  templateUrl: './welcome-screen-sea.page.html',
  styleUrl: './welcome-screen-sea.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WelcomeScreenSeaPage extends HeaderlessPage {}
