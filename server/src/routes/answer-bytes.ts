/**
 * Kept answers come back as the same text until their data moves: each is encoded to UTF-8 once
 * and sent as bytes, rather than encoded again into every response. Texts not seen before are
 * encoded and remembered, up to `limitBytes` of them together (then the list starts afresh).
 */
export function answerBytes(limitBytes = 8 * 1024 * 1024): (text: string) => Buffer {
  const encoded = new Map<string, Buffer>();
  let heldBytes = 0;
  return (text) => {
    let bytes = encoded.get(text);
    if (bytes === undefined) {
      bytes = Buffer.from(text);
      if (heldBytes + bytes.length > limitBytes) {
        encoded.clear();
        heldBytes = 0;
      }
      encoded.set(text, bytes);
      heldBytes += bytes.length;
    }
    return bytes;
  };
}
