import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HeaderlessPage } from '../frame/headerless-page';

@Component({
  selector: 'app-welcome-screen',
  templateUrl: './welcome-screen.page.html',
  styleUrl: './welcome-screen.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WelcomeScreenPage extends HeaderlessPage {}
