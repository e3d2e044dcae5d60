// The modules of a QR code, split into the three finder eyes and the data modules around them.
import QRCode from "qrcode";

export interface QrMatrix {
  size: number;
  /** Dark data modules outside the finder eyes, as [x, y]. */
  dots: [number, number][];
  /** Top-left corners of the three 7 × 7 finder eyes. */
  eyes: [number, number][];
}

function inEye(x: number, y: number, size: number): boolean {
  const near = (v: number) => v < 7;
  const far = (v: number) => v >= size - 7;
  return (near(x) && near(y)) || (far(x) && near(y)) || (near(x) && far(y));
}

/** "H" leaves room for a picture over the centre. */
export function qrMatrix(text: string, level: "M" | "H" = "M"): QrMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: level });
  const size = modules.size;
  const dots: [number, number][] = [];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (modules.get(y, x) && !inEye(x, y, size)) dots.push([x, y]);
    }
  }
  return {
    size,
    dots,
    eyes: [
      [0, 0],
      [size - 7, 0],
      [0, size - 7],
    ],
  };
}
