import { ScanConfigurationInput } from '@/providers/scan_configurations/model/scan-configuration';

/** The settings of a company being entered on the onboarding screens. */
export class CompanySettingsInput {
  constructor(
    public scanConfigurations: ScanConfigurationInput[] = [],
    /** A logo image picked on the device, if any. */
    public logo: Blob | null = null,
  ) {}
}

/** The company being entered on the onboarding screens; never sent to the backend by the data layer. */
export class CompanyInput {
  constructor(
    public name: string | null = null,
    public settings: CompanySettingsInput = new CompanySettingsInput(),
  ) {}
}
