import { registry } from "@/framework";
import { SplashLogic } from "./SplashLogic";

/** The splash controller keeps the advertising configuration for the whole run. */
export function SplashBinding(): void {
  if (!registry.isRegistered(SplashLogic)) registry.put(new SplashLogic(), { permanent: true });
}
