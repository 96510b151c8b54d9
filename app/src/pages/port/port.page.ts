import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

@Component({
  selector: 'app-port',
  templateUrl: './port.page.html',
  styleUrl: './port.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PortPage {
  readonly title = signal('');
}
