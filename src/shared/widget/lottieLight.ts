// A module of its own so the lazy import takes only the light player, not the package's other two.
export { LottieLight } from "lottie-react";
