import { overlayHost } from "@/framework";

/** The look of the global loading overlay, set once at start. */
export const Loading = {
  configure(): void {
    overlayHost.style = {
      background: "#ffffff",
      indicatorColor: "#8b72ee",
      textColor: "#64dee0",
      radius: 50,
      padding: 10,
      indicatorSize: 20,
      maskColor: "transparent",
    };
  },
};
