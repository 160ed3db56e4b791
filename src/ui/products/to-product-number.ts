import type { Company } from '@/providers/companies/model/company';
import { capturedValue } from '@/scanner/captured-value';

/**
 * The product number a scanned text names: the first capture group of the first product-number
 * configuration of the company whose pattern matches, else the text itself. Patterns that do not
 * compile or capture nothing are passed over; so is a group that matched nothing or the empty text.
 * Reading the company throws "Selected company is unavailable" when none is selected.
 */
export function toProductNumber(text: string | null | undefined, companies: { readonly company: Company }): string {
  if (text === null || text === undefined) return '';
  const configurations = companies.company.settings.scanConfigurations ?? [];
  for (const configuration of configurations) {
    if (configuration.type !== 'productNumber') continue;
    const pattern = configuration.getRegex();
    if (pattern === null) continue;
    const value = capturedValue(pattern, text);
    if (value !== null && value !== '') return value;
  }
  return text;
}
