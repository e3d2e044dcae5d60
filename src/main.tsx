import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { nav } from "@/framework";
import { Global } from "@/global/Global";
import { MyApp } from "@/global/MyApp";
import { setUp as setUpMusic } from "@/pages/music/setUp";
import { devicePlatform } from "@/platform/device";
import { installPlatform, platform } from "@/platform/platform";
import { AppPages } from "@/routes/AppPages";
import { BuildEnv } from "@/shared/constants/env";
import "@/global/global.css";

async function main(): Promise<void> {
  installPlatform(devicePlatform());
  nav.setRoutes(AppPages.routes);
  platform().app.onBackButton(() => nav.handleBackKey());
  nav.onExitRequest = () => void platform().app.exitApp();
  if (BuildEnv.isE2E) (await import("@/global/testHooks")).installTestHooks();
  setUpMusic();
  await Global.init();
  void nav.offAll("/");
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
