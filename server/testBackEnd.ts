// Tests of the back end run against one instance per test file, its state fresh for every test.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { type BackEnd, createBackEnd } from "./app";

/** Starts a back end for this file's tests; what it returns reads the running one. */
export function testBackEnd(): BackEnd {
  let running: BackEnd | undefined;
  beforeAll(async () => {
    running = await createBackEnd({ test: true });
  });
  afterAll(async () => {
    running?.io.close();
    await running?.app.close();
  });
  beforeEach(() => running?.state.reset());
  const current = (): BackEnd => {
    if (!running) throw new Error("the back end starts before the file's tests");
    return running;
  };
  return {
    get app() {
      return current().app;
    },
    get io() {
      return current().io;
    },
    get state() {
      return current().state;
    },
  };
}
