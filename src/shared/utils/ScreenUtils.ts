import { hPx, wPx } from "@/framework";

// Fixed sizes, computed once at first use from the screen size known by then.
let sizes: {
  screenWidthDp: number;
  screenHeightDp: number;
  screenModalHeightDp: number;
  bottomBarHeight: number;
};

function measured() {
  sizes ??= {
    screenWidthDp: wPx(375),
    screenHeightDp: hPx(875),
    screenModalHeightDp: hPx(765),
    bottomBarHeight: hPx(25),
  };
  return sizes;
}

export const ScreenUtils = {
  get screenWidthDp(): number {
    return measured().screenWidthDp;
  },
  get screenHeightDp(): number {
    return measured().screenHeightDp;
  },
  get screenModalHeightDp(): number {
    return measured().screenModalHeightDp;
  },
  get bottomBarHeight(): number {
    return measured().bottomBarHeight;
  },
};
