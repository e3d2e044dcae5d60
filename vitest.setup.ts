import { vi } from "vitest";

// The Lottie player needs a real canvas; under Node and happy-dom the animations draw nothing.
vi.mock("lottie-react", () => {
  const Blank = () => null;
  return { default: Blank, LottieLight: Blank };
});
