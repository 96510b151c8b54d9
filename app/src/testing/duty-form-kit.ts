/*
 * Helpers for the duty form's specs: its boxes by their label, and what a person does to them.
 */

export type DutyBox = HTMLElement & { value?: unknown };

/** A select (Ionic's, named by its label) or a native box (named by the label around it). */
export function dutyBox(root: HTMLElement, label: string): DutyBox | undefined {
  const select = [...root.querySelectorAll<HTMLElement & { label?: string }>('ion-select')].find((el) => el.label === label);
  if (select) return select;
  return [...root.querySelectorAll<HTMLInputElement>('app-outline-field input')].find(
    (el) => el.closest('label')?.querySelector('.outline-field-label')?.textContent?.trim() === label,
  );
}

/** Picks an option of a select (`ionChange`), types into a box (`input`) or sets a date (`change`). */
export function enter(box: DutyBox, event: 'ionChange' | 'input' | 'change', value: string | number): void {
  if (box instanceof HTMLInputElement) {
    box.value = String(value);
    box.dispatchEvent(new Event(event, { bubbles: true }));
  } else {
    box.dispatchEvent(new CustomEvent(event, { detail: { value } }));
  }
}
