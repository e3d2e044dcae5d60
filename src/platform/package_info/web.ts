import type { PackageInfo, PackageInfoPort } from "./index";

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** A browser has no package: the build settings name the version and build. */
export const webPackageInfo: PackageInfoPort = {
  async read(): Promise<PackageInfo> {
    return { version: env.VITE_APP_VERSION ?? "1.0.0", buildNumber: env.VITE_APP_BUILD_NUMBER ?? "1" };
  },
};
