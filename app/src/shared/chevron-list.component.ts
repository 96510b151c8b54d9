import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';

/** Entries of justified text, each led by a chevron hanging in the left margin; no separator lines. */
@Component({
  selector: 'app-chevron-list',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- Focusable, so that a keyboard can scroll a screen made only of text. -->
    <ul [class.justified]="justified()" tabindex="0">
      @for (entry of entries(); track $index) {
        <li><ion-icon name="chevron-forward-outline" aria-hidden="true"></ion-icon><p>{{ entry }}</p></li>
      }
    </ul>
  `,
  styles: `
    ul { list-style: none; margin: 0 0 8px; padding: 0 0 0 26px; }
    li { position: relative; margin: 6px 0; }
    ion-icon { position: absolute; left: -24px; top: 3px; font-size: 18px; color: var(--app-accent-text, #00702b); }
    p { margin: 0; line-height: 1.45; }
    .justified p { text-align: justify; }
  `,
})
export class ChevronListComponent {
  readonly entries = input.required<readonly string[]>();
  /** Entries are justified paragraphs unless told otherwise (short list items). */
  readonly justified = input(true);

  constructor() {
    addIcons({ chevronForwardOutline });
  }
}
