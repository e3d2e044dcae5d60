import { afterAll, afterEach, vi } from "vitest";
import { deferredLoadsSettled } from "./src/routes/deferredLoads";
import { BuildEnv } from "./src/shared/constants/env";

// The Lottie player needs a real canvas; under Node and happy-dom the animations draw nothing.
vi.mock("lottie-react", () => {
  const Blank = () => null;
  return { default: Blank, LottieLight: Blank };
});

// Unit tests never reach the network: only the test back ends they start on this machine answer.
// The build's own hosts are `npm start`'s ports, so a request there would talk to a live back end:
// it is refused, and the test that made it fails.
const LOCAL = ["localhost", "127.0.0.1", "[::1]"];
const configuredPorts = new Set(
  [BuildEnv.apiBase, BuildEnv.devApiBase, BuildEnv.chatUrl, BuildEnv.cdnHost, BuildEnv.fileServerHost]
    .map((base) => new URL(base))
    .filter((u) => LOCAL.includes(u.hostname) && u.port !== "")
    .map((u) => u.port),
);
const strayRequests: string[] = [];
const realFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
  const url = new URL(input instanceof Request ? input.url : String(input), "http://localhost/");
  if (!LOCAL.includes(url.hostname)) {
    return Promise.reject(new TypeError(`unit tests stay off the network: ${url.hostname}`));
  }
  if (configuredPorts.has(url.port)) {
    strayRequests.push(url.href);
    return Promise.reject(new TypeError(`unit tests never reach the build's back end: ${url.href}`));
  }
  return realFetch(input, init);
};
const failOnStrayRequests = () => {
  const seen = strayRequests.splice(0);
  if (seen.length > 0) {
    throw new Error(
      `reached the build's back end (use a test back end on a free port, or a fake): ${seen.join(", ")}`,
    );
  }
};
afterEach(failOnStrayRequests);

// A route opened late in a file may still be loading its binding's module; let it land first.
afterAll(async () => {
  await deferredLoadsSettled();
  failOnStrayRequests();
});
