/*
 * Turns one onboarding request into a company with settings, an administrator role for the caller,
 * default bin statuses, and stock locations with their bins. createCompany checks the sign-in,
 * then the input, then the logo, and only then opens the transaction, so bad input is refused
 * before a write. The generated company id goes into each record. Statuses are written before
 * bins, because a bin refers to its status by the id generated there.
 */
import { randomUUID } from 'node:crypto';
import type { JsonRecord } from '../store/record-store';
import { badInput, requireUser, type Context } from './context';

/**
 * data holds the bare base64 text: a value that already starts with "data:" is refused, because
 * the colon is outside the accepted alphabet.
 */
interface LogoInput {
  fileName: string;
  mimeType: string;
  data: string;
}
interface BinInput {
  name: string;
  status: string;
}
interface StockLocationInput {
  name: string;
  identifier?: string | null;
  address?: JsonRecord | null;
  bins: BinInput[];
}
interface ScanConfigurationInput {
  type: string;
  barcodeFormat: string;
  regex: string;
  regexOption?: string | null;
}
export interface CreateCompanyInput {
  name: string;
  logo?: LogoInput | null;
  scanConfigurations: ScanConfigurationInput[];
  stockLocations: StockLocationInput[];
}

/**
 * Counts decoded bytes, not base64 characters: 2,097,152 bytes pass, one more is refused.
 */
export const maxLogoBytes = 2 * 1024 * 1024;

/** The statuses every new company starts with: name, colour, inbound allowed, outbound allowed. */
const defaultBinStatuses: readonly [string, string, boolean, boolean][] = [
  ['available', '#2E7D32', true, true],
  ['damaged', '#C62828', true, false],
  ['expired', '#6D4C41', false, true],
  ['quality', '#F9A825', true, false],
  ['returns', '#1565C0', true, true],
];
/**
 * Derived from the table above, so a status that passes validation has an id to be looked up when
 * the bins are written.
 */
const statusNames = new Set(defaultBinStatuses.map(([name]) => name));

// The app's own defaults of every toggle group.
function defaultFeatureToggles(): Record<string, unknown> {
  return {
    productTransactions: { productTransactions: true, web: true, mobile: true, quickActions: true },
    orders: {
      orders: false,
      supplier: true,
      customer: true,
      externalReferenceId: false,
      purchaseOrderNumber: false,
      estimatedTimeOfArrival: false,
      productSelectionFirst: false,
      editProductsOnInbound: true,
      editProductsOnOutbound: true,
      ignoreAvailableQuantity: false,
    },
    tasks: { tasks: false, allowStockUpdate: false },
    products: { products: false, container: false, gs1Barcodes: false },
    alerts: { alerts: false },
    company: { quorvelVisionAR: false },
  };
}

// The colours of an empty company's settings in the app: a header that can be read on its background.
const primaryColour = '#283784';
const secondaryColour = '#00F28D';

/** Whether the pattern compiles and has a capture group, as the app requires of a configuration. */
export function isCapturingPattern(source: string): boolean {
  try {
    new RegExp(source);
  } catch {
    return false;
  }
  // The added empty alternative lets the pattern match the empty string, and the match array has
  // one slot per group besides the whole match: a(b) becomes a(b)| with length 2, so one group; ab
  // gives length 1 and fails. A broken pattern has already returned false above.
  return (new RegExp(`${source}|`).exec('')?.length ?? 1) - 1 >= 1;
}

const imageMimeTypes = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp', 'image/svg+xml', 'image/heic', 'image/heif']);

// Magic numbers of the raster formats: the declared type alone is not trusted.
function looksLikeImage(bytes: Buffer, mimeType: string): boolean {
  // On input shorter than the signature, bytes[i] is undefined and equals no number, so the check
  // fails without a length test.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  switch (mimeType) {
    case 'image/png':
      return starts(0x89, 0x50, 0x4e, 0x47);
    case 'image/jpeg':
      return starts(0xff, 0xd8, 0xff);
    case 'image/gif':
      return starts(0x47, 0x49, 0x46, 0x38);
    case 'image/webp':
      return starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('latin1') === 'WEBP';
    case 'image/bmp':
      return starts(0x42, 0x4d);
    default:
      return bytes.length > 0;
  }
}

function logoDataUrl(logo: LogoInput): string {
  const mimeType = logo.mimeType.trim().toLowerCase();
  // SVG can carry script; the logo is shown as an image, so only raster formats are taken.
  if (!imageMimeTypes.has(mimeType) || mimeType === 'image/svg+xml') throw badInput('The logo must be an image (PNG, JPEG, GIF, WebP, BMP or HEIC)');
  // An empty string passes this pattern; looksLikeImage refuses it, as there are no bytes to
  // compare.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(logo.data)) throw badInput('The logo data must be base64');
  const bytes = Buffer.from(logo.data, 'base64');
  if (bytes.length > maxLogoBytes) throw badInput('The logo must not be larger than 2 MB');
  if (!looksLikeImage(bytes, mimeType)) throw badInput('The logo must be an image (PNG, JPEG, GIF, WebP, BMP or HEIC)');
  // Encodes the decoded bytes again instead of reusing the input, which gives regular padding:
  // iVBORw comes out as iVBORw==.
  return `data:${mimeType};base64,${bytes.toString('base64')}`;
}

/**
 * Throws at the first violation and writes nothing. Positions in messages count from 1. Names are
 * compared trimmed but case-sensitively: "Main" and " Main " clash, "Main" and "main" do not.
 */
function validate(input: CreateCompanyInput): void {
  if (input.name.trim() === '') throw badInput('A company needs a name');
  input.scanConfigurations.forEach((c, i) => {
    if (!isCapturingPattern(c.regex)) throw badInput(`Scan configuration ${i + 1}: the pattern does not compile or has no capture group`);
  });
  const locationNames = new Set<string>();
  input.stockLocations.forEach((location, i) => {
    const name = location.name.trim();
    if (name === '') throw badInput(`Stock location ${i + 1} needs a name`);
    if (locationNames.has(name)) throw badInput(`Two stock locations are named "${name}"`);
    locationNames.add(name);
    // A fresh set per location: the same bin name may occur in two locations, but not twice in
    // one.
    const binNames = new Set<string>();
    for (const bin of location.bins) {
      const binName = bin.name.trim();
      if (binName === '') throw badInput(`A bin of stock location "${name}" needs a name`);
      if (binNames.has(binName)) throw badInput(`Stock location "${name}" has two bins named "${binName}"`);
      binNames.add(binName);
      if (!statusNames.has(bin.status)) throw badInput(`Bin "${binName}": unknown status "${bin.status}"`);
    }
  });
}

/**
 * Creates the company with everything the onboarding entered, in one transaction, and makes the
 * caller its accepted administrator.
 */
export function createCompany(input: CreateCompanyInput, ctx: Context): JsonRecord {
  const userId = requireUser(ctx);
  validate(input);
  const companyLogo = input.logo ? logoDataUrl(input.logo) : null;
  const user = ctx.records.get('User', userId);
  const companyId = `company-${randomUUID()}`;
  const audit = { createdAt: new Date(ctx.records.now()).toISOString(), createdBy: userId, updatedBy: userId };
  // Set inside the callback; the non-null assertion at the end relies on the transaction having
  // run it before returning.
  let company: JsonRecord | undefined;
  ctx.records.transaction(() => {
    company = ctx.records.put('Company', {
      id: companyId,
      version: 1,
      companyId,
      name: input.name,
      settings: {
        primaryColor: primaryColour,
        secondaryColor: secondaryColour,
        companyLogo,
        scanConfigurations: input.scanConfigurations.map((c) => ({ type: c.type, barcodeFormat: c.barcodeFormat, regex: c.regex, regexOption: null })),
        featureToggles: defaultFeatureToggles(),
      },
    });
    ctx.records.put('CompanyRole', {
      id: `company-role-${randomUUID()}`,
      version: 1,
      companyId,
      state: 'accepted',
      role: 'COMPANY_ADMINISTRATOR',
      userId,
      email: (user?.email as string | undefined) ?? null,
    });
    // Keyed by the lower-case name the input uses, while the record stores it in upper case: the
    // key available belongs to the status AVAILABLE.
    const statusIds = new Map<string, string>();
    for (const [status, color, inboundAllowed, outboundAllowed] of defaultBinStatuses) {
      const id = `bs-${randomUUID()}`;
      statusIds.set(status, id);
      ctx.records.put('BinStatus', { id, version: 1, companyId, status: status.toUpperCase(), color, inboundAllowed, outboundAllowed });
    }
    for (const location of input.stockLocations) {
      const stockLocationId = `sl-${randomUUID()}`;
      ctx.records.put('StockLocation', {
        id: stockLocationId,
        version: 1,
        companyId,
        name: location.name,
        identifier: location.identifier ?? null,
        address: location.address ?? null,
        mobile: false,
      });
      for (const bin of location.bins) {
        // The lookup finds an id because validate admits just the names in defaultBinStatuses,
        // which were all written above.
        ctx.records.put('Bin', { id: `bin-${randomUUID()}`, version: 1, companyId, stockLocationId, binStatusId: statusIds.get(bin.status)!, name: bin.name, ...audit });
      }
    }
  });
  return company!;
}
