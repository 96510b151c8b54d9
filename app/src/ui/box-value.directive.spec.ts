/*
 * A host component binds a signal to a number box, and a counter on the box's value shows when the
 * directive writes to it and when it leaves the box alone.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BoxValueDirective } from './box-value.directive';
import { countValueWrites } from '../testing/value-writes';

@Component({
  imports: [BoxValueDirective],
  template: `<input type="number" [appBoxValue]="value()" />`,
})
class HostComponent {
  readonly value = signal<string | number | null>('0.82');
}

describe('BoxValueDirective', () => {
  it('writes a new value, but never rewrites a box that already reads the same', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const box: HTMLInputElement = fixture.nativeElement.querySelector('input');
    expect(box.value).toBe('0.82');

    const { writes, typed } = countValueWrites(box);
    typed('00');
    // The binding changes from "0.82" to "00", so the directive does run, but the box already
    // reads "00" and nothing is written.
    fixture.componentInstance.value.set('00');
    fixture.detectChanges();
    expect(writes()).toBe(0);

    // The number 0 becomes the text "0", which differs from "00", so one write follows.
    fixture.componentInstance.value.set(0);
    fixture.detectChanges();
    expect(box.value).toBe('0');
    expect(writes()).toBe(1);

    fixture.componentInstance.value.set(null);
    fixture.detectChanges();
    expect(box.value).toBe('');
  });
});
