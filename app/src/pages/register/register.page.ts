import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HeaderlessPage } from '../../app/frame/headerless-page';

@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RegisterPage extends HeaderlessPage {}
