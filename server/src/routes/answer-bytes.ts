/**
 * Kept answers come back as the same text until their data moves: each is encoded to UTF-8 once
 * and sent as bytes, rather than encoded again into every response. Texts not seen before are
 * encoded and remembered, up to `limit` of them (then the list starts afresh).
 */
export function answerBytes(limit = 512): (text: string) => Buffer {
  const encoded = new Map<string, Buffer>();
  return (text) => {
    let bytes = encoded.get(text);
    if (bytes === undefined) {
      if (encoded.size >= limit) encoded.clear();
      bytes = Buffer.from(text);
      encoded.set(text, bytes);
    }
    return bytes;
  };
}
