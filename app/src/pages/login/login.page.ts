import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HeaderlessPage } from '../../app/frame/headerless-page';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LoginPage extends HeaderlessPage {}
