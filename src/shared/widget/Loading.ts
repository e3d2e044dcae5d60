import { hexToColor } from "@/shared/constants/ColorConstants";
import { cssColor } from "@/shared/theme/color";
import { writeStyle } from "./toast/overlayStyle";

/** Writes the overlay's start-up style; start-up runs it once before the first page shows. */
export const Loading = {
  configure(): void {
    writeStyle({
      position: "top",
      radius: 50,
      background: "#ffffff",
      userInteractions: false,
      dismissOnTap: false,
      animation: "scale",
      indicatorSize: 20,
      indicatorColor: "#8b72ee",
      progressColor: "#8b72ee",
      textColor: cssColor(hexToColor("#64DEE0")),
      indicatorView: undefined,
    });
  },
};
