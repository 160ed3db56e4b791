import type { ScanConfigurationJson } from '@/providers/scan_configurations/model/scan-configuration';

/** The logo of a company being created: the picture's bytes as base64. */
export interface CreateCompanyLogoJson {
  fileName: string;
  mimeType: string;
  data: string;
}

/** What `CreateCompany` sends: the company, its scan configurations, stock locations and bins. */
export interface CreateCompanyJson {
  name: string;
  logo: CreateCompanyLogoJson | null;
  scanConfigurations: ScanConfigurationJson[];
  stockLocations: {
    name: string;
    identifier: string | null;
    address: Record<string, unknown>;
    bins: { name: string; status: string }[];
  }[];
}
