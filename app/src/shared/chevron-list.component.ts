import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IconComponent } from '../ui/icon.component';

/** Entries of justified text, each led by a chevron hanging in the left margin; no separator lines. */
@Component({
  selector: 'app-chevron-list',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- Focusable, so that a keyboard can scroll a screen made only of text. -->
    <ul [class.justified]="justified()" tabindex="0">
      @for (entry of entries(); track $index) {
        <li><app-icon class="chevron" name="chevron-forward-outline" /><p>{{ entry }}</p></li>
      }
    </ul>
  `,
  styles: `
    ul { list-style: none; margin: 0 0 8px; padding: 0 0 0 26px; }
    li { position: relative; margin: 6px 0; }
    .chevron { position: absolute; left: -24px; top: 0.2em; width: 1.125rem; height: 1.125rem; color: var(--app-accent-text, #00702b); }
    p { margin: 0; line-height: 1.45; }
    .justified p { text-align: justify; }
  `,
})
export class ChevronListComponent {
  readonly entries = input.required<readonly string[]>();
  /** Entries are justified paragraphs unless told otherwise (short list items). */
  readonly justified = input(true);
}
