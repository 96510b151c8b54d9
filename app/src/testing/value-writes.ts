/**
 * Counts the writes a box's `value` takes from here on (a write mid-typing would move the
 * caret); `typed` sets the value as the user's typing does, without counting it.
 */
export function countValueWrites(box: HTMLInputElement): { writes: () => number; typed: (text: string) => void } {
  const proto = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!;
  let writes = 0;
  Object.defineProperty(box, 'value', {
    get: () => proto.get!.call(box),
    set: (v: string) => {
      writes++;
      proto.set!.call(box, v);
    },
  });
  return { writes: () => writes, typed: (text) => proto.set!.call(box, text) };
}
