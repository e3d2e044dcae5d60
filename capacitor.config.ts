/*
 * Tells Capacitor the app's id, name and built web folder.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.lumora.client",
  appName: "Lumora",
  webDir: "dist",
};

export default config;
