import { ChangeDetectionStrategy, Component, effect, inject, input } from '@angular/core';

let nextId = 0;

/**
 * The short message under a box whose figure is refused; nothing while it is fine. While it shows,
 * its box (`box`, or the box of the field it sits in) is marked invalid and described by it, so a
 * screen reader reads the message with the box. It is no live region: a calculator has one, which
 * reads the results once typing pauses.
 * Mirrors the error text of ion-input of @ionic/core 9.0.5 (Material).
 */
@Component({
  selector: 'app-box-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (text(); as message) {
      <p class="box-message" [id]="id">{{ message }}</p>
    }
  `,
  styles: `
    :host { display: contents; }
    .box-message { margin: 0.125rem 0 0; font-size: 0.8125rem; line-height: 1.35; color: var(--app-warning-text, #da0808); overflow-wrap: anywhere; }
  `,
})
export class BoxMessageComponent {
  readonly text = input<string | null | undefined>();
  /** The box the message is about; by default the box of the field the message sits in. */
  readonly box = input<HTMLElement | null | undefined>();
  readonly id = `box-message-${++nextId}`;
  private readonly field = inject(FieldHost, { optional: true });

  constructor() {
    let tied: HTMLElement | null = null;
    effect(() => {
      const box = this.box() ?? this.field?.box() ?? null;
      const refused = Boolean(this.text());
      if (tied && tied !== box) describe(tied, this.id, false);
      if (box) describe(box, this.id, refused);
      tied = box;
    });
  }
}

/** A field that holds a box and its message: the message finds the box through it. */
export abstract class FieldHost {
  abstract box(): HTMLElement | null;
}

/** Marks the box as refused and described by the message `id`, or undoes both; other descriptions stay. */
export function describe(box: HTMLElement, id: string, refused: boolean): void {
  const ids = (box.getAttribute('aria-describedby') ?? '').split(/\s+/).filter((token) => token && token !== id);
  if (refused) ids.push(id);
  if (ids.length) box.setAttribute('aria-describedby', ids.join(' '));
  else box.removeAttribute('aria-describedby');
  if (refused) box.setAttribute('aria-invalid', 'true');
  else box.removeAttribute('aria-invalid');
}

