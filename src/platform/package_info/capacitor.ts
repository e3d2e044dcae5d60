import { App } from "@capacitor/app";
import type { PackageInfoPort } from "./index";

/** The installed package's own version name and build. */
export const capacitorPackageInfo: PackageInfoPort = {
  async read() {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  },
};
