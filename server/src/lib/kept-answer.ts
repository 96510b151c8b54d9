/**
 * An answer kept serialised until its data moves. The first time it is sent as its text: Node
 * writes a text behind the headers in one go, and most answers to searches are asked once. Asked
 * again, it is encoded to UTF-8 once and sent as those bytes from then on.
 */
export interface KeptAnswer {
  /** The answer's JSON. */
  readonly text: string;
  /** What to send this time: the text, or the bytes once it has been asked for again. */
  body(): string | Buffer;
}

export function keptAnswer(text: string): KeptAnswer {
  let sent = false;
  let bytes: Buffer | undefined;
  return {
    text,
    body() {
      if (bytes !== undefined) return bytes;
      if (!sent) {
        sent = true;
        return text;
      }
      bytes = Buffer.from(text);
      return bytes;
    },
  };
}
