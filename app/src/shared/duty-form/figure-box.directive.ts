import { DestroyRef, Directive, ElementRef, Signal, effect, inject, input } from '@angular/core';
import { BoxText } from '../../duty/duty-engine';
import { typed, unreadable } from '../../ui/box-text';

/** A box of the duty form: the text it shows, and what an edit of it does. */
export interface FigureBox {
  readonly text: Signal<string>;
  edit(text: BoxText, unreadable: boolean): void;
}

/**
 * A native box bound to one figure. The text is written by an effect of its own, so a keystroke
 * elsewhere that leaves this figure as it was does not touch the box, and a figure that moves
 * is written without the form's template being checked again. Written only when it differs from
 * what the box holds: a box mid-typing such as "0." must not become "0". The edit is a plain
 * listener, not a template one, so typing does not mark the whole screen for a check; the form
 * refreshes what its figures feed.
 */
@Directive({ selector: 'input[appFigureBox]' })
export class FigureBoxDirective {
  readonly appFigureBox = input.required<FigureBox>();

  constructor() {
    const box: HTMLInputElement = inject(ElementRef).nativeElement;
    effect(() => {
      const text = this.appFigureBox().text();
      if (box.value !== text) box.value = text;
    });
    const edit = (event: Event) => this.appFigureBox().edit(typed(event), unreadable(event));
    box.addEventListener('input', edit);
    inject(DestroyRef).onDestroy(() => box.removeEventListener('input', edit));
  }
}

/**
 * A text written from a figure: the element's one text node takes each new text, so nothing
 * around it is checked or rebuilt at a keystroke.
 */
@Directive({ selector: '[appFigureText]' })
export class FigureTextDirective {
  readonly appFigureText = input.required<Signal<string>>();

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const node = host.appendChild(document.createTextNode(''));
    effect(() => {
      const text = this.appFigureText()();
      if (node.data !== text) node.data = text;
    });
  }
}
