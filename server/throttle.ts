import type { IncomingMessage } from "node:http";
import { Transform } from "node:stream";

/**
 * Makes the body of one request arrive at `bytesPerSecond`: whatever pipes the request (the multipart
 * parser) reads through a pacing stream, and back-pressure slows the sender.
 */
export function throttleBody(raw: IncomingMessage, bytesPerSecond: number): void {
  const pace = new Transform({
    highWaterMark: 1024,
    transform(chunk: Buffer, _enc, done) {
      setTimeout(() => done(null, chunk), (chunk.length / bytesPerSecond) * 1000);
    },
  });
  const pipe = raw.pipe.bind(raw);
  const unpipe = raw.unpipe.bind(raw);
  raw.pipe = (<T extends NodeJS.WritableStream>(dest: T, options?: { end?: boolean }) => {
    pipe(pace);
    return pace.pipe(dest, options);
  }) as typeof raw.pipe;
  raw.unpipe = ((dest?: NodeJS.WritableStream) => {
    pace.unpipe(dest);
    unpipe(pace);
    return raw;
  }) as typeof raw.unpipe;
}
