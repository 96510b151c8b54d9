import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageHeaderComponent } from './page-header.component';

/** The duty calculators' header: the page header with the logo before the title. Mirrors what the page header mirrors. */
@Component({
  selector: 'app-logo-header',
  imports: [PageHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `<app-page-header [title]="title()" [logo]="true" />`,
})
export class LogoHeaderComponent {
  readonly title = input.required<string>();
}
