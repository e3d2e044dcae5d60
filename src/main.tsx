import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { nav } from "@/framework";
import { setUpAreas } from "@/global/areas";
import { Global } from "@/global/Global";
import { MyApp } from "@/global/MyApp";
import { devicePlatform } from "@/platform/device";
import { installPlatform, platform } from "@/platform/platform";
import { routeTable } from "@/routes/routes";
import { BuildEnv } from "@/shared/constants/env";
import "@/global/global.css";

async function main(): Promise<void> {
  installPlatform(devicePlatform());
  setUpAreas();
  nav.setRoutes(routeTable);
  platform().app.onBackButton(() => nav.handleBackKey());
  nav.onExitRequest = () => void platform().app.exitApp();
  if (BuildEnv.isE2E) (await import("@/global/testHooks")).installTestHooks();
  await Global.init();
  void nav.offAll("/");
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
