import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HeaderlessPage } from '../../app/frame/headerless-page';

@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ForgotPasswordPage extends HeaderlessPage {}
