// The camera plugin serves phones only; it loads at first use so web starts do not carry it.
export const loadCamera = () => import("@capacitor/camera").then((m) => m.Camera);
