import { Environment } from './environment';
import { Flavor } from './flavor';

/** What `AppConfig` needs of the installed package. */
export interface PackageInfoLike {
  readonly packageName: string;
  readonly version: string;
}

/** The build flavour, the app version and the chosen environment; built once at start-up. */
export class AppConfig {
  constructor(
    readonly flavor: Flavor,
    /** The version name of the installed package, without the build number. */
    readonly version: string,
    readonly environment: Environment,
  ) {
    Object.freeze(this);
  }

  static fromPackageInfoAndPreference(packageInfo: PackageInfoLike, preference: string | null | undefined): AppConfig {
    const segments = packageInfo.packageName.split('.');
    const flavor = Flavor.byName(segments[segments.length - 1] ?? '');
    return new AppConfig(flavor, packageInfo.version, Environment.byFlavorAndPreference(flavor, preference));
  }
}
