import { buildSettings } from './build-settings';
import type { Flavor } from './flavor';

type EnvironmentName = 'local' | 'dev' | 'staging' | 'prod';

/** The four backend environments, in member order. The addresses come from the build (build-settings). */
export class Environment {
  static readonly local = new Environment('local', 'Local', buildSettings.graphQLUrl.local, buildSettings.webAppUrl.local, true);
  static readonly dev = new Environment('dev', 'Development', buildSettings.graphQLUrl.dev, buildSettings.webAppUrl.dev, true);
  static readonly staging = new Environment(
    'staging',
    'Staging',
    buildSettings.graphQLUrl.staging,
    buildSettings.webAppUrl.staging,
    false,
  );
  static readonly prod = new Environment('prod', 'Production', buildSettings.graphQLUrl.prod, buildSettings.webAppUrl.prod, false);
  static readonly values: readonly Environment[] = [Environment.local, Environment.dev, Environment.staging, Environment.prod];

  private constructor(
    /** The member name; what the preference `ENVIRONMENT` holds. */
    readonly name: EnvironmentName,
    /** Shown unchanged in both languages. */
    readonly displayName: string,
    readonly graphQLUrl: string,
    readonly webAppUrl: string,
    readonly developerOnly: boolean,
  ) {}

  /** The first member whose name equals the text exactly (case-sensitive); null otherwise. */
  static getByName(name: string | null | undefined): Environment | null {
    if (name === null || name === undefined) return null;
    return Environment.values.find((e) => e.name === name) ?? null;
  }

  /** The stored preference when it names a member, else the flavour's namesake, else production. */
  static byFlavorAndPreference(flavor: Flavor, preference: string | null | undefined): Environment {
    return Environment.getByName(preference) ?? Environment.getByName(flavor.name) ?? Environment.prod;
  }

  /** The environments a user may choose: those not reserved for developers. */
  static forUsers(): Environment[] {
    return Environment.values.filter((e) => !e.developerOnly);
  }

  toString(): string {
    return this.name;
  }
}

