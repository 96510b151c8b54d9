import { DestroyRef, Directive, ElementRef, OnInit, booleanAttribute, inject, input } from '@angular/core';
import { BoxText } from '../../duty/duty-engine';
import { typed, unreadable } from '../../ui/box-text';
import { FigureWriter } from './figure-writer';

/** A box of the duty form: the text it shows, and what an edit of it does. */
export interface FigureBox {
  readonly text: () => string;
  edit(text: BoxText, unreadable: boolean): void;
}

/** Adds a host's writer to the form's `FigureWriter` once its inputs are bound, for as long as the host lives. */
function writeWith(write: () => void): () => void {
  const writer = inject(FigureWriter);
  let remove: (() => void) | undefined;
  inject(DestroyRef).onDestroy(() => remove?.());
  return () => (remove = writer.add(write));
}

/**
 * A native box bound to one figure. The form's writer sets its text, so a keystroke elsewhere
 * that leaves this figure as it was does not touch the box, and a figure that moves is written
 * without any view being checked. Written only when it differs from what the box holds: a box
 * mid-typing such as "0." must not become "0". What it holds is kept here, the text last
 * written or typed (every edit by the user comes as an input event), so a keystroke reads no
 * box but the one typed into. The edit is a plain listener, not a template one, so typing does
 * not mark the screen for a check. Its class `figure-box` lets the outline field around it
 * bound its layout.
 */
@Directive({ selector: 'input[appFigureBox]', host: { class: 'figure-box' } })
export class FigureBoxDirective implements OnInit {
  readonly appFigureBox = input.required<FigureBox>();
  private readonly box: HTMLInputElement = inject(ElementRef).nativeElement;
  /** The box's text as last written or typed; undefined until the first write reads it. */
  private holds: string | undefined;
  private readonly start = writeWith(() => {
    const text = this.appFigureBox().text();
    if (text === this.holds) return;
    if (this.holds !== undefined || this.box.value !== text) this.box.value = text;
    this.holds = text;
  });

  constructor() {
    const edit = (event: Event) => {
      this.holds = typed(event);
      this.appFigureBox().edit(this.holds, unreadable(event));
    };
    this.box.addEventListener('input', edit);
    inject(DestroyRef).onDestroy(() => this.box.removeEventListener('input', edit));
  }

  ngOnInit(): void {
    this.start();
  }
}

/**
 * A text written from a figure: the element's one text node takes each new text, so nothing
 * around it is checked or rebuilt at a keystroke. With `hideEmpty` the element is hidden while
 * the text is empty (a line that only says something once there is a figure).
 */
@Directive({ selector: '[appFigureText]' })
export class FigureTextDirective implements OnInit {
  readonly appFigureText = input.required<() => string>();
  readonly hideEmpty = input(false, { transform: booleanAttribute });
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly node = this.host.appendChild(document.createTextNode(''));
  /** What the node and the host show: only this directive writes them. */
  private shown = '';
  private hidden = false;
  private readonly start = writeWith(() => {
    const text = this.appFigureText()();
    if (text !== this.shown) {
      this.shown = text;
      this.node.data = text;
    }
    const hidden = text === '' && this.hideEmpty();
    if (hidden !== this.hidden) {
      this.hidden = hidden;
      this.host.hidden = hidden;
    }
  });

  ngOnInit(): void {
    this.start();
  }
}

/** A button that acts on the figures: enabled while `appEnabledWhen` holds, set by the form's writer. */
@Directive({ selector: 'button[appEnabledWhen]' })
export class FigureEnabledDirective implements OnInit {
  readonly appEnabledWhen = input.required<() => boolean>();
  private readonly button: HTMLButtonElement = inject(ElementRef).nativeElement;
  /** Whether the button is disabled; undefined until the first write reads it. */
  private disabled: boolean | undefined;
  private readonly start = writeWith(() => {
    const disabled = !this.appEnabledWhen()();
    if (disabled === this.disabled) return;
    if (this.disabled !== undefined || this.button.disabled !== disabled) this.button.disabled = disabled;
    this.disabled = disabled;
  });

  ngOnInit(): void {
    this.start();
  }
}
