import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

@Component({
  selector: 'app-sub-port',
  templateUrl: './sub-port.page.html',
  styleUrl: './sub-port.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SubPortPage {
  readonly title = signal('');
}
