import { startPage } from "./scene";

// The face editor and the cloth preview: closer, a little above the middle.
startPage({ eye: [0, 1.2, 3.2], target: [0, 1.0, 0] });
