/** The application's version text and build number. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** What the installed package says about itself. */
export interface PackageInfoPort {
  read(): Promise<PackageInfo>;
}

/** Answers the values it was given; tests set them. */
export class FixedPackageInfo implements PackageInfoPort {
  constructor(public info: PackageInfo = { version: "1.0.0", buildNumber: "1" }) {}
  async read(): Promise<PackageInfo> {
    return { ...this.info };
  }
}
