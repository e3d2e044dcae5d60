import { afterAll, vi } from "vitest";
import { deferredLoadsSettled } from "./src/routes/deferredLoads";

// The Lottie player needs a real canvas; under Node and happy-dom the animations draw nothing.
vi.mock("lottie-react", () => {
  const Blank = () => null;
  return { default: Blank, LottieLight: Blank };
});

// Unit tests never reach the network: only the test back ends they start on this machine answer.
const realFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
  const url = new URL(input instanceof Request ? input.url : String(input), "http://localhost/");
  if (!["localhost", "127.0.0.1", "[::1]"].includes(url.hostname)) {
    return Promise.reject(new TypeError(`unit tests stay off the network: ${url.hostname}`));
  }
  return realFetch(input, init);
};

// A route opened late in a file may still be loading its binding's module; let it land first.
afterAll(() => deferredLoadsSettled());
