/*
 * Mounts a host whose box, line and button share one plain string, and checks what each shows and
 * how often the box is written. `figure` is no signal, so a new value reaches the elements only
 * when `write()` runs the writers that the directives added to the host's own `FigureWriter`.
 * Typing goes the other way: an input event ends in `edits` and leaves `figure` as it was.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FigureBox, FigureBoxDirective, FigureEnabledDirective, FigureTextDirective } from './figure-box.directive';
import { FigureWriter } from './figure-writer';
import { countValueWrites } from '../../testing/value-writes';

/** A box, a line and a button bound to one figure, the way the duty form binds them. */
@Component({
  imports: [FigureBoxDirective, FigureTextDirective, FigureEnabledDirective],
  providers: [FigureWriter],
  template: `
    <input type="text" [appFigureBox]="box" />
    <p [appFigureText]="line" hideEmpty></p>
    <button type="button" [appEnabledWhen]="any">Save</button>
  `,
})
class HostComponent {
  readonly writer = inject(FigureWriter);
  figure = '';
  readonly edits: unknown[] = [];
  readonly box: FigureBox = { text: () => this.figure, edit: (text) => this.edits.push(text) };
  readonly line = () => (this.figure ? `₹ ${this.figure}` : '');
  readonly any = () => this.figure !== '';
}

function render() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const box = root.querySelector('input')!;
  const line = root.querySelector('p')!;
  const button = root.querySelector('button')!;
  // Attached after the first `detectChanges`, when the directives have already done their first
  // write, so the counts start from 0 there.
  const { writes, typed } = countValueWrites(box);
  const typeIn = (text: string) => {
    // The text must be in the box before the event goes out, since the directive takes it from the
    // event.
    typed(text);
    box.dispatchEvent(new Event('input'));
  };
  const moveTo = (figure: string) => {
    host.figure = figure;
    host.writer.write();
  };
  // A hidden line reads as null, which tells it apart from a visible line with empty text.
  const shown = () => ({ box: box.value, line: line.hidden ? null : line.textContent, enabled: !button.disabled, writes: writes() });
  return { host, typeIn, moveTo, shown };
}

describe('the figure bindings', () => {
  it('write a figure that moved, and leave alone what already shows it', () => {
    const { moveTo, shown } = render();
    expect(shown()).toEqual({ box: '', line: null, enabled: false, writes: 0 });
    moveTo('100');
    expect(shown()).toEqual({ box: '100', line: '₹ 100', enabled: true, writes: 1 });
    moveTo('100');
    expect(shown().writes).toBe(1);
    moveTo('');
    expect(shown()).toEqual({ box: '', line: null, enabled: false, writes: 2 });
  });

  // In the second row "100" is write 1, typing "5" makes the directive hold "5", and "100" then
  // differs again, so it is write 2. If typing did not update the held text, the box would stay at
  // "5".
  it.each([
    ['a figure mid-typing is not written over with the same text', ['100'], '0.', '0.', { box: '0.', writes: 1 }],
    ['a typed box takes the figure it showed before it was typed into', ['100'], '5', '100', { box: '100', writes: 2 }],
    ['a typed box takes a new figure', ['100'], '5', '7', { box: '7', writes: 2 }],
    ['a box typed into before any figure takes the first one', [], '5', '', { box: '', writes: 1 }],
  ])('%s', (_, before, typed, after, expected) => {
    const { host, typeIn, moveTo, shown } = render();
    for (const figure of before) moveTo(figure);
    typeIn(typed);
    expect(host.edits).toEqual([typed]);
    moveTo(after);
    expect(shown()).toMatchObject(expected);
  });
});
