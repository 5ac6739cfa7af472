import { type PackageInfo, readPackageInfo } from '../../core/utils/PackageInfo';

/** The core package's copy of the package information, read once by `init`. */
export class PackageInfoUtils {
  private static info?: PackageInfo;

  static async init(): Promise<void> {
    PackageInfoUtils.info = await readPackageInfo();
  }

  static getVersion(): string {
    return PackageInfoUtils.info?.version ?? '';
  }

  static getBuildNumber(): string {
    return PackageInfoUtils.info?.buildNumber ?? '';
  }
}
