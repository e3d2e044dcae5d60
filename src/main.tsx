import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { nav } from "@/framework";
import { setUpAreas } from "@/global/areas";
import { Global } from "@/global/Global";
import { MyApp } from "@/global/MyApp";
import { devicePlatform } from "@/platform/device";
import { installPlatform, platform } from "@/platform/platform";
import { loadLaterRoutes, startRoutes } from "@/routes/routes";
import "@/global/global.css";

/** How long after the start the rest of the route table comes in at the latest. */
const LATER_ROUTES_MS = 6000;

async function main(): Promise<void> {
  installPlatform(devicePlatform());
  setUpAreas();
  nav.setRoutes(startRoutes, loadLaterRoutes);
  // The first cards bring the rest of the table in when they are drawn; a start that shows none
  // (or opens nothing) has it a few seconds later all the same.
  setTimeout(() => void nav.loadRoutes().catch(() => undefined), LATER_ROUTES_MS);
  platform().app.onBackButton(() => nav.handleBackKey());
  nav.onExitRequest = () => void platform().app.exitApp();
  // A literal test the bundler can fold, so production builds do not carry the test bridge.
  if (import.meta.env.VITE_E2E === "1") (await import("@/global/testHooks")).installTestHooks();
  await Global.init();
  void nav.offAll("/");
  // The boundary around each stack entry writes what it catches to the debug log.
  createRoot(document.getElementById("root")!, { onCaughtError: () => {} }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
