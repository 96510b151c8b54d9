/**
 * Whether the number box behind an input event holds text the browser cannot read as a
 * number ("1-2", "1e"): its value then reads as "", the same as an emptied box.
 * Takes an Ionic `ionInput` event (the native event rides in its detail) or a native one.
 */
export function unreadable(event: Event): boolean {
  const native = (event as CustomEvent<{ event?: Event } | undefined>).detail?.event ?? event;
  const target = native.target as HTMLInputElement | null;
  return target?.validity?.badInput ?? false;
}

/** What a native box holds after an input or change event. */
export function typed(event: Event): string {
  return (event.target as HTMLInputElement).value;
}
