import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { nav } from "@/framework";
import { setUpAreas } from "@/global/areas";
import { Global } from "@/global/Global";
import { MyApp } from "@/global/MyApp";
import { devicePlatform } from "@/platform/device";
import { installPlatform, platform } from "@/platform/platform";
import { routeTable } from "@/routes/routes";
import "@/global/global.css";

async function main(): Promise<void> {
  installPlatform(devicePlatform());
  setUpAreas();
  nav.setRoutes(routeTable);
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
