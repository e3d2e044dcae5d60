import { startPage } from "./scene";

// The photo studio: the whole avatar.
startPage({ eye: [0, 1.0, 4.2], target: [0, 0.9, 0] });
