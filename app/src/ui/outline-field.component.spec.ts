/*
 * Tests how a message ties itself to an input for screen readers, in two arrangements: a field
 * wrapped around its box, and a separate message that is handed its box by template reference.
 * Both messages are switched on and off through the host's signals, and the ARIA attributes are
 * read after each change.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BoxMessageComponent } from './box-message.component';
import { OutlineFieldComponent } from './outline-field.component';

@Component({
  imports: [OutlineFieldComponent, BoxMessageComponent],
  template: `
    <app-outline-field label="Invoice Value" [message]="fieldMessage()">
      <input type="number" aria-describedby="hint" />
    </app-outline-field>
    <p id="hint">In the invoice currency</p>
    <input #result class="result-box" aria-label="CIF (₹)" />
    <app-box-message [text]="resultMessage()" [box]="result" />
  `,
})
class HostComponent {
  readonly fieldMessage = signal<string | undefined>(undefined);
  readonly resultMessage = signal<string | undefined>(undefined);
}

describe('a field\'s message', () => {
  it('describes its box and marks it refused while it shows, keeping the box\'s other descriptions', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    // Template order: the field's box comes first, the result box second.
    const [box, result] = Array.from(root.querySelectorAll('input'));
    // Turns the ids in `aria-describedby` into the texts they point at, so the test needs no
    // generated id. An id without an element comes out as undefined and fails the comparison.
    const describedBy = (el: HTMLElement) => (el.getAttribute('aria-describedby') ?? '').split(' ').map((id) => root.querySelector(`[id="${id}"]`)?.textContent?.trim());

    expect(box.hasAttribute('aria-invalid')).toBe(false);
    expect(describedBy(box)).toEqual(['In the invoice currency']);

    fixture.componentInstance.fieldMessage.set('Enter a number');
    fixture.componentInstance.resultMessage.set('Amount too large');
    await fixture.whenStable();
    expect(box.getAttribute('aria-invalid')).toBe('true');
    // The message's id is added after the hint's, so the hint is still read, and read first.
    expect(describedBy(box)).toEqual(['In the invoice currency', 'Enter a number']);
    expect(root.querySelector('.outline-field')!.classList).toContain('refused');
    expect(result.getAttribute('aria-invalid')).toBe('true');
    expect(describedBy(result)).toEqual(['Amount too large']);

    // One message is cleared with undefined and the other with empty text; both have to count as
    // no message.
    fixture.componentInstance.fieldMessage.set(undefined);
    fixture.componentInstance.resultMessage.set('');
    await fixture.whenStable();
    expect(box.hasAttribute('aria-invalid')).toBe(false);
    expect(describedBy(box)).toEqual(['In the invoice currency']);
    expect(result.hasAttribute('aria-invalid')).toBe(false);
    // This box had no description of its own, so the attribute has to go altogether, while the
    // first box keeps its hint.
    expect(result.hasAttribute('aria-describedby')).toBe(false);
    expect(root.querySelectorAll('.box-message')).toHaveLength(0);
  });
});
