/*
 * Builds a linked set of demo data for two companies and writes it to the store. User accounts are
 * created at once through the accounts service, while other records are collected in memory by
 * kind and written together in one closing transaction. The sections depend on their order:
 * products need bins and users, stock rows need products and bins, and tasks are cut from the
 * stock rows. Ids come from counters and timestamps from a fixed base time, while names, prices
 * and quantities come from one seeded generator, so a repeated run yields the same content. The
 * ids a caller needs for signing in or looking things up are returned.
 */
import type { Accounts } from '../auth/accounts';
import type { JsonRecord, RecordStore } from '../store/record-store';
import type { KindName } from '../store/kinds';
import { ean13, pad, SeededRandom } from './random';

export interface SeedOptions {
  /** Product master data of the demo company (default 300). */
  products?: number;
  /** Stock rows of the demo company (default 600). */
  stockRows?: number;
  /** Start value of the generator; the same value gives the same data. */
  randomSeed?: number;
}

export interface SeededUser {
  id: string;
  email: string;
}

/**
 * Gives callers the ids and emails to work with. The password is left out because the caller
 * supplied it, and the stock locations listed are those of the demo company alone.
 */
export interface SeedResult {
  companyId: string;
  otherCompanyId: string;
  stockLocationIds: string[];
  users: {
    demo: SeededUser;
    invited: SeededUser;
    codeRequired: SeededUser;
    colleagues: SeededUser[];
    otherCompanyAdmin: SeededUser;
    /** Accepted roles in both companies. */
    twoCompanies: SeededUser;
  };
}

export const demoCompanyId = 'company-demo';
export const otherCompanyId = 'company-harbour';

/**
 * Seeded timestamps count from this fixed moment and not from the clock, which keeps repeated runs
 * equal. Offsets are in minutes, so a span of days is written as 60 * 24 * days.
 */
const baseTime = Date.parse('2026-01-05T08:00:00.000Z');
const iso = (offsetMinutes: number) => new Date(baseTime + offsetMinutes * 60_000).toISOString();

const adjectives = ['Heavy-duty', 'Compact', 'Stainless', 'Insulated', 'Galvanised', 'Reinforced', 'Flexible', 'Industrial', 'Waterproof', 'Precision', 'Universal', 'Modular'];
const nouns = ['hinge', 'bracket', 'valve', 'cable reel', 'pipe clamp', 'bolt set', 'filter cartridge', 'pressure gauge', 'circuit breaker', 'sealant', 'drill bit', 'hose coupling', 'junction box', 'bearing', 'gasket', 'torch', 'work glove', 'safety helmet'];
const categories = ['Fasteners', 'Plumbing', 'Electrical', 'Tools', 'Safety', 'Consumables'];
const makers = ['Baltic Tools', 'Nordline', 'Ferrum', 'Vilnia Industries', 'Kestrel'];

/**
 * Builds a new object on each call, so the two company records do not share one settings object.
 */
function featureToggles(): JsonRecord['settings'] {
  return {
    productTransactions: { productTransactions: true, web: true, mobile: true, quickActions: true },
    orders: {
      orders: true,
      supplier: true,
      customer: true,
      externalReferenceId: true,
      purchaseOrderNumber: true,
      estimatedTimeOfArrival: false,
      productSelectionFirst: false,
      editProductsOnInbound: true,
      editProductsOnOutbound: true,
      ignoreAvailableQuantity: false,
    },
    tasks: { tasks: true, allowStockUpdate: true },
    products: { products: true, container: false, gs1Barcodes: true },
    alerts: { alerts: true },
    company: { quorvelVisionAR: false },
  };
}

function address(line: string, city: string, postalCode: string, latitude: number, longitude: number) {
  return { addressLine1: line, addressLine2: null, city, postalCode, region: null, countryCode: 'LT', coordinates: { latitude, longitude } };
}

/** Fills an empty store with the demo company and its neighbours. Deterministic for given options. */
export function seedDemo(records: RecordStore, accounts: Accounts, password: string, options: SeedOptions = {}): SeedResult {
  // An explicit 0 is kept, since only null or undefined falls back to the default. With no
  // products there are no demo stock rows, the orders have no lines, the tasks have nothing to
  // count and the comments are skipped, while the second company still gets its ten products.
  const productCount = options.products ?? 300;
  const stockRowCount = options.stockRows ?? 600;
  // One generator serves the whole run, so each value depends on how many draws came before it.
  // Adding, removing or moving a draw changes the random values that follow, even with the same
  // seed.
  const random = new SeededRandom(options.randomSeed ?? 20260105);
  const now = records.now();
  // A Map iterates in the order its keys were first added, so kinds are written in the order in
  // which the code below first uses them, starting with Company.
  const batches = new Map<KindName, JsonRecord[]>();
  // Holds the record by reference until the closing transaction. Lists such as mainBins and
  // stockRows share these same objects, so changing one of them before then would also change what
  // is stored.
  const add = (kindName: KindName, record: JsonRecord) => {
    const list = batches.get(kindName) ?? [];
    list.push(record);
    batches.set(kindName, list);
  };

  // People.
  const user = (id: string, email: string, firstName: string, lastName: string, codeRequired = false): SeededUser => {
    accounts.createUser({ id, email, firstName, lastName, password, codeRequired });
    return { id, email };
  };
  const demo = user('user-demo', 'demo@example.com', 'Jonas', 'Petraitis');
  const invited = user('user-invited', 'invited@example.com', 'Eglė', 'Vaitkutė');
  const codeRequired = user('user-code', 'code@example.com', 'Tomas', 'Jankauskas', true);
  const colleagues = [user('user-lina', 'lina@example.com', 'Lina', 'Stankevičiūtė'), user('user-marius', 'marius@example.com', 'Marius', 'Butkus')];
  const otherCompanyAdmin = user('user-harbour', 'harbour@example.com', 'Ieva', 'Morkūnė');
  const twoCompanies = user('user-both', 'both@example.com', 'Rasa', 'Kazlauskienė');

  // Companies and memberships.
  const company = (id: string, name: string, primaryColor: string, secondaryColor: string, scanConfigurations: unknown[]) =>
    add('Company', {
      id,
      version: 1,
      companyId: id,
      name,
      settings: { primaryColor, secondaryColor, companyLogo: null, scanConfigurations, featureToggles: featureToggles() },
    });
  // Each pattern matches an identifier format produced further down, so the two must change
  // together. Product 1 is P-000001, stock row 15 may carry SN-0000015, and lot 1 of product 13 is
  // L00000131. A van bin has one digit (VAN-1) and a van location has two (VAN-01), which keeps
  // their codes apart and limits van bins to single digits.
  company(demoCompanyId, 'Demo Warehouse Co', '#283784', '#00F28D', [
    { type: 'productNumber', barcodeFormat: 'all', regex: '^(P-\\d{6})$', regexOption: null },
    { type: 'serial', barcodeFormat: 'all', regex: '^(SN-\\d{7})$', regexOption: null },
    { type: 'lpn', barcodeFormat: 'all', regex: '^(LPN-\\d{7})$', regexOption: null },
    { type: 'bin', barcodeFormat: 'all', regex: '^([A-D]-\\d{2}-\\d|VAN-\\d)$', regexOption: null },
    { type: 'lot', barcodeFormat: 'all', regex: '^(L\\d{8})$', regexOption: null },
    { type: 'stockLocation', barcodeFormat: 'all', regex: '^(WH-\\d{2}|VAN-\\d{2})$', regexOption: null },
  ]);
  company(otherCompanyId, 'Harbour Logistics', '#1F5F8B', '#F2A900', []);
  let roleNumber = 0;
  // The number is raised before use, so ids start at company-role-001 and follow the order of the
  // calls. A call inserted in the middle renumbers the roles after it.
  const companyRole = (companyId: string, u: SeededUser, role: 'COMPANY_EMPLOYEE' | 'COMPANY_ADMINISTRATOR', state: 'accepted' | 'pending') =>
    add('CompanyRole', { id: `company-role-${pad(++roleNumber, 3)}`, version: 1, companyId, state, role, userId: u.id, email: u.email });
  companyRole(demoCompanyId, demo, 'COMPANY_ADMINISTRATOR', 'accepted');
  companyRole(demoCompanyId, invited, 'COMPANY_EMPLOYEE', 'pending');
  companyRole(demoCompanyId, codeRequired, 'COMPANY_EMPLOYEE', 'accepted');
  for (const c of colleagues) companyRole(demoCompanyId, c, 'COMPANY_EMPLOYEE', 'accepted');
  companyRole(otherCompanyId, otherCompanyAdmin, 'COMPANY_ADMINISTRATOR', 'accepted');
  companyRole(demoCompanyId, twoCompanies, 'COMPANY_EMPLOYEE', 'accepted');
  companyRole(otherCompanyId, twoCompanies, 'COMPANY_EMPLOYEE', 'accepted');

  // Places.
  add('StockLocation', { id: 'sl-main', version: 1, companyId: demoCompanyId, name: 'Main Warehouse', identifier: 'WH-01', address: address('Savanorių pr. 178', 'Vilnius', 'LT-03154', 54.6741, 25.2405), mobile: false });
  add('StockLocation', { id: 'sl-van', version: 1, companyId: demoCompanyId, name: 'Service Van 1', identifier: 'VAN-01', address: null, mobile: true });
  add('StockLocation', { id: 'sl-harbour', version: 1, companyId: otherCompanyId, name: 'Harbour Depot', identifier: 'HD-01', address: address('Naujoji uosto g. 3', 'Klaipėda', 'LT-92121', 55.7033, 21.1443), mobile: false });
  let slRole = 0;
  // Numbers its ids by call order, as the company roles do. The invited user, whose membership is
  // still pending, is the one seeded user without an assignment here.
  const stockLocationRole = (companyId: string, stockLocationId: string, u: SeededUser, role: string) =>
    add('StockLocationRoleAssignment', { id: `sl-role-${pad(++slRole, 3)}`, version: 1, companyId, stockLocationId, userId: u.id, email: u.email, role });
  stockLocationRole(demoCompanyId, 'sl-main', demo, 'STOCK_LOCATION_MANAGER');
  stockLocationRole(demoCompanyId, 'sl-van', demo, 'STOCK_LOCATION_MANAGER');
  stockLocationRole(demoCompanyId, 'sl-main', codeRequired, 'STOCK_LOCATION_USER');
  stockLocationRole(demoCompanyId, 'sl-main', colleagues[0]!, 'STOCK_LOCATION_SUPERVISOR');
  stockLocationRole(demoCompanyId, 'sl-van', colleagues[1]!, 'STOCK_LOCATION_VIEWER');
  stockLocationRole(otherCompanyId, 'sl-harbour', otherCompanyAdmin, 'STOCK_LOCATION_MANAGER');
  stockLocationRole(demoCompanyId, 'sl-main', twoCompanies, 'STOCK_LOCATION_USER');
  stockLocationRole(otherCompanyId, 'sl-harbour', twoCompanies, 'STOCK_LOCATION_USER');

  // Each row holds the id key, status, color, inbound flag and outbound flag. The two booleans are
  // easy to swap: damaged and quality bins accept goods but release none, and expired bins do the
  // reverse.
  const binStatuses: [string, string, string, boolean, boolean][] = [
    ['available', 'AVAILABLE', '#2E7D32', true, true],
    ['damaged', 'DAMAGED', '#C62828', true, false],
    ['expired', 'EXPIRED', '#6D4C41', false, true],
    ['quality', 'QUALITY', '#F9A825', true, false],
    ['returns', 'RETURNS', '#1565C0', true, true],
  ];
  for (const companyId of [demoCompanyId, otherCompanyId]) {
    for (const [key, status, color, inboundAllowed, outboundAllowed] of binStatuses) {
      // Both companies get their own set, told apart by id: bs-available for the demo company and
      // bs-harbour-available for the other. The bins below refer to these ids as literal strings.
      add('BinStatus', { id: `bs-${companyId === demoCompanyId ? '' : 'harbour-'}${key}`, version: 1, companyId, status, color, inboundAllowed, outboundAllowed });
    }
  }
  const audit = { createdAt: iso(0), createdBy: demo.id, updatedBy: demo.id };
  const mainBins: JsonRecord[] = [];
  for (const aisle of ['A', 'B', 'C', 'D']) {
    for (let rack = 1; rack <= 5; rack++) {
      for (let level = 1; level <= 3; level++) {
        const name = `${aisle}-${pad(rack, 2)}-${level}`;
        // Four of the 60 bins (4 aisles, 5 racks, 3 levels) get a special status: D-05-1 damaged,
        // D-05-2 quality, D-05-3 returns and D-04-3 expired. The other 56 are available, and only
        // those receive stock.
        const status = aisle === 'D' && rack === 5 ? (level === 1 ? 'damaged' : level === 2 ? 'quality' : 'returns') : aisle === 'D' && rack === 4 && level === 3 ? 'expired' : 'available';
        const bin = { id: `bin-${name}`, version: 1, companyId: demoCompanyId, stockLocationId: 'sl-main', binStatusId: `bs-${status}`, name, ...audit };
        mainBins.push(bin);
        add('Bin', bin);
      }
    }
  }
  const vanBins: JsonRecord[] = [];
  for (let i = 1; i <= 6; i++) {
    const bin = { id: `bin-VAN-${i}`, version: 1, companyId: demoCompanyId, stockLocationId: 'sl-van', binStatusId: 'bs-available', name: `VAN-${i}`, ...audit };
    vanBins.push(bin);
    add('Bin', bin);
  }
  const harbourBins: JsonRecord[] = [];
  for (let i = 1; i <= 5; i++) {
    // Spells out its audit fields because the shared audit object names the demo user, who has no
    // role in this company.
    const bin = { id: `bin-HD-${i}`, version: 1, companyId: otherCompanyId, stockLocationId: 'sl-harbour', binStatusId: 'bs-harbour-available', name: `HD-${i}`, createdAt: iso(0), createdBy: otherCompanyAdmin.id, updatedBy: otherCompanyAdmin.id };
    harbourBins.push(bin);
    add('Bin', bin);
  }

  // Catalogue.
  type Managed = 'plain' | 'lot' | 'serial' | 'lpn';
  // Spreads the tracking modes over a cycle of 20: remainders 0 to 11 are plain, 12 to 14 lot, 15
  // to 17 serial, 18 and 19 LPN. The default 300 products give 180 plain, 45 lot, 45 serial and 30
  // LPN. Product 1 is plain, so any catalogue that isn't empty has something for the order lines.
  const managedOf = (i: number): Managed => {
    const m = i % 20;
    return m < 12 ? 'plain' : m < 15 ? 'lot' : m < 18 ? 'serial' : 'lpn';
  };
  const pmds: { record: JsonRecord; managed: Managed; lots: string[] }[] = [];
  const gs1Products = new Set(['P-000001', 'P-000012', 'P-000015']);
  // The running number i, not chance, decides the tracking mode, the unit and which optional
  // measurements are present. The generator fills in only the values. Lots are not made here; the
  // caller adds them where the mode asks for them.
  const makePmd = (companyId: string, id: string, number: string, i: number, createdBy: string) => {
    const managed = managedOf(i);
    const name = `${random.pick(adjectives)} ${random.pick(nouns)} ${pad((i % 97) + 1, 2)}`;
    // Every ninth product is sold by mass, and this is tested before the rule for every seventh.
    // Product 63 fits both and is therefore measured in kilos.
    const measured = i % 9 === 0;
    // Properties are evaluated from top to bottom and several of them draw from the generator, so
    // reordering them changes the data. The barcode is built from 477 and nine digits: product 1
    // gives 477000000001, whose weighted sum is 35, so the check digit is 5 and the label
    // 4770000000015. Its 14-digit form just puts a 0 in front, which leaves the check digit
    // unchanged.
    const record: JsonRecord = {
      id,
      version: 1,
      companyId,
      createdAt: iso(i),
      createdBy,
      updatedBy: createdBy,
      productName: name,
      productNumber: number,
      lotManaged: managed === 'lot',
      serialManaged: managed === 'serial',
      lpnManaged: managed === 'lpn',
      productCategory: random.pick(categories),
      countryOfOrigin: random.pick(['LT', 'LV', 'PL', 'DE', null]),
      reorderPoint: null,
      grossWeight: i % 3 === 0 ? { value: random.int(1, 250) / 10, unit: 'kg' } : null,
      netWeight: i % 3 === 0 ? { value: random.int(1, 200) / 10, unit: 'kg' } : null,
      dimensions: i % 4 === 0 ? { height: random.int(5, 80), width: random.int(5, 80), depth: random.int(5, 80), unit: 'cm' } : null,
      purchasePrice: { value: random.int(100, 50000) / 100, currency: 'EUR' },
      sellingPrice: { value: random.int(150, 80000) / 100, currency: 'EUR' },
      image: null,
      unitOfMeasure: measured ? { system: 'metric', unitType: 'mass', unit: 'kilo' } : i % 7 === 0 ? { system: 'metric', unitType: 'unit', unit: 'base' } : { system: 'metric', unitType: 'quantity', unit: 'base' },
      originalEquipmentManufacturer: random.pick(makers),
      manufacturer: random.pick(makers),
      // three products (plain, lot, serial) also carry their GTIN-14, so that GS1 codes find them
      labels: gs1Products.has(number) ? [ean13(`477${pad(i, 9)}`), `0${ean13(`477${pad(i, 9)}`)}`] : [ean13(`477${pad(i, 9)}`)],
    };
    add('ProductMasterData', record);
    return { record, managed };
  };
  for (let i = 1; i <= productCount; i++) {
    const { record, managed } = makePmd(demoCompanyId, `pmd-${pad(i, 6)}`, `P-${pad(i, 6)}`, i, demo.id);
    const lots: string[] = [];
    if (managed === 'lot') {
      for (let l = 1; l <= 2; l++) {
        const lotId = `lot-${pad(i, 6)}-${l}`;
        lots.push(lotId);
        // Multiplying by ten leaves the last digit for the lot, so numbers stay unique across
        // products. Product 13 gets L00000131, expiring 133 days after the base time, and
        // L00000132, expiring after 146. The remainder keeps expiry between 120 and 419 days.
        add('Lot', { id: lotId, version: 1, companyId: demoCompanyId, productMasterDataId: record.id, number: `L${pad(i * 10 + l, 8)}`, expirationDate: iso(60 * 24 * (120 + ((i * l) % 300))), ...audit });
      }
    }
    pmds.push({ record, managed, lots });
  }
  for (let i = 1; i <= 10; i++) {
    // Passing i * 20 gives remainder 0 in managedOf, so all ten products are plain. That is why
    // the stock rows below can leave lot, serial number and LPN null.
    const { record } = makePmd(otherCompanyId, `pmd-harbour-${pad(i, 3)}`, `HP-${pad(i, 4)}`, i * 20, otherCompanyAdmin.id);
    add('Product', { id: `stock-harbour-${pad(i, 3)}`, companyId: otherCompanyId, stockLocationId: 'sl-harbour', productMasterDataId: record.id, binId: harbourBins[i % harbourBins.length]!.id, lotId: null, serialNbr: null, lpn: null, countryOfOrigin: null, quantity: String(i * 3), quantityString: String(i * 3) });
  }

  // Stock rows.
  const stockRows: JsonRecord[] = [];
  // Rows go round the product list, so the default 600 rows give each of 300 products two. The
  // length check ends the loop at once when there are no products, where the remainder would be
  // NaN and no product would be found.
  for (let j = 0; j < stockRowCount && pmds.length > 0; j++) {
    const pmd = pmds[j % pmds.length]!;
    const inVan = j % 10 === 9;
    const bins = inVan ? vanBins : mainBins.filter((b) => b.binStatusId === 'bs-available');
    // Steps seven bins per row and one more for each full pass over the products. Since 56
    // available bins is a multiple of 7, one pass reaches eight of them: row 0 goes to A-01-1, row
    // 1 to A-03-2, and row 8 is back at A-01-1. The extra step moves the next pass to neighbouring
    // bins.
    const bin = bins[(j * 7 + Math.floor(j / pmds.length)) % bins.length]!;
    // A serial number stands for a single piece, so such a row has quantity 1 and takes no draw
    // from the generator.
    const quantity = pmd.managed === 'serial' ? 1 : pmd.managed === 'lpn' ? random.int(1, 40) : random.int(1, 200);
    // Tracking fields follow the product's mode, and the others stay null. Row parity picks the
    // lot, so j = 11 (product 12) takes lot-000012-2. Serial numbers and LPNs come from the row
    // number, which makes them unique. Quantities are stored as strings, so the task code converts
    // them back.
    const row: JsonRecord = {
      id: `stock-${pad(j + 1, 7)}`,
      companyId: demoCompanyId,
      stockLocationId: bin.stockLocationId,
      productMasterDataId: pmd.record.id,
      binId: bin.id,
      lotId: pmd.managed === 'lot' ? pmd.lots[j % 2]! : null,
      serialNbr: pmd.managed === 'serial' ? `SN-${pad(j + 1, 7)}` : null,
      lpn: pmd.managed === 'lpn' ? `LPN-${pad(j + 1, 7)}` : null,
      countryOfOrigin: pmd.record.countryOfOrigin ?? null,
      quantity: String(quantity),
      quantityString: String(quantity),
    };
    stockRows.push(row);
    add('Product', row);
  }

  // Company settings that the app reads.
  add('ScanRule', { id: 'scan-rule-1', version: 1, companyId: demoCompanyId, type: 'ignoreValidation', configurationValues: [{ field: 'lot', key: 'ignoredRegex', stringValue: '^(NOLOT.*)$' }] });
  add('ScanRule', { id: 'scan-rule-2', version: 1, companyId: demoCompanyId, type: 'ignoreScan', configurationValues: [] });
  // The extra values are spread last, so they override the defaults before them.
  const customField = (id: string, name: string, type: string, entityType: string, extra: Partial<JsonRecord> = {}) =>
    add('CustomField', { id, version: 1, name, companyId: demoCompanyId, type, entityType, entitySubtype: null, entityParentType: null, mandatory: false, index: 0, defaultValue: null, values: [], ...extra });
  // The index values run against the order of these calls: carrier 0, urgent 1, delivery date 2,
  // customer reference 3.
  customField('cf-order-reference', 'Customer reference', 'text', 'order', { index: 3 });
  customField('cf-order-delivery', 'Delivery date', 'date', 'order', { entitySubtype: 'inbound', index: 2 });
  customField('cf-order-urgent', 'Urgent', 'bool', 'order', { index: 1, defaultValue: 'false' });
  customField('cf-order-carrier', 'Carrier', 'listOfValues', 'order', { entitySubtype: 'outbound', values: ['DHL', 'DPD', 'Omniva'], mandatory: true, index: 0 });
  customField('cf-line-note', 'Line note', 'text', 'productTransaction', { entityParentType: 'order' });

  const contacts: JsonRecord[] = [];
  const contactNames = ['Medeina UAB', 'Kaunas Build', 'Nemunas Supply', 'Riga Parts SIA', 'Žalgiris Service'];
  contactNames.forEach((name, i) => {
    const contact = {
      id: `contact-${i + 1}`,
      version: 1,
      companyId: demoCompanyId,
      name,
      address: address(`Verslo g. ${i + 1}`, i % 2 === 0 ? 'Kaunas' : 'Vilnius', `LT-4410${i}`, 54.89 + i / 100, 23.9 + i / 100),
      shippingLocations: [
        { name: `${name} – main gate`, address: address(`Sandėlių g. ${10 + i}`, 'Kaunas', `LT-4420${i}`, 54.9, 23.95), stockLocationId: null },
        { name: `${name} – site office`, address: address(`Statybų g. ${20 + i}`, 'Vilnius', `LT-0123${i}`, 54.7, 25.28), stockLocationId: null },
      ],
    };
    contacts.push(contact);
    add('Contact', contact);
  });

  // Orders with their lines as product transactions.
  const plain = pmds.filter((p) => p.managed === 'plain');
  const orderSpecs: [string, string][] = [
    ['inbound', 'open'],
    ['inbound', 'created'],
    ['outbound', 'open'],
    ['outbound', 'inProgress'],
    ['inbound', 'arrived'],
    ['outbound', 'shipped'],
    ['replenish', 'released'],
    ['inbound', 'complete'],
  ];
  let transactionNumber = 0;
  orderSpecs.forEach(([type, status], i) => {
    const orderId = `order-${pad(i + 1, 4)}`;
    // Orders have one, two or three lines in turn, and each order starts three products further
    // on. The second order (i = 1) takes plain[3] and plain[4]. A short list wraps round and may
    // repeat a product; with an empty one the divisor becomes 1, the lookup yields undefined and
    // the filter leaves no lines.
    const lines = [0, 1, 2].slice(0, 1 + (i % 3)).map((k) => plain[(i * 3 + k) % Math.max(plain.length, 1)]).filter((p) => p !== undefined);
    // The type sets the direction: inbound fills only the target, outbound only the source, and
    // replenish moves from the main warehouse to the van.
    const products = lines.map((p, k) => ({
      fromStockLocationId: type === 'inbound' ? null : 'sl-main',
      toStockLocationId: type === 'inbound' ? 'sl-main' : type === 'replenish' ? 'sl-van' : null,
      fromProductId: null,
      toProductId: null,
      fromBinId: null,
      toBinId: null,
      pmdId: p.record.id,
      lotId: null,
      serialNbr: null,
      lpn: null,
      countryOfOrigin: null,
      gs1ApplicationIdentifiers: null,
      processedQuantity: status === 'complete' ? 5 + k : 0,
      quantity: 5 + k,
    }));
    add('Order', {
      id: orderId,
      version: 1,
      companyId: demoCompanyId,
      stockLocationId: 'sl-main',
      contactId: contacts[i % contacts.length]!.id,
      assignedTo: i % 2 === 0 ? [demo.id] : [demo.id, colleagues[0]!.id],
      contactLocation: (contacts[i % contacts.length]!.shippingLocations as unknown[])[0] ?? null,
      createdBy: demo.id,
      type,
      status,
      products,
      externalReferenceId: `EXT-${1000 + i}`,
      purchaseOrderNumber: type === 'inbound' ? `PO-${2026}${pad(i + 1, 3)}` : null,
      estimatedTimeOfArrival: type === 'inbound' ? iso(60 * 24 * (3 + i)) : null,
      customFields: [{ id: 'cf-order-urgent', name: 'Urgent', type: 'bool', value: i % 3 === 0 ? 'true' : 'false', mandatory: false }],
      number: `ORD-${pad(i + 1, 4)}`,
    });
    // Each line becomes its own transaction, tied to the order by parentId and numbered across all
    // orders. The spread makes a copy, so setting the target bin for the completed inbound order
    // leaves the order's own line unchanged. Stock rows are not adjusted for processed lines.
    products.forEach((spec) => {
      add('ProductTransaction', {
        id: `pt-${pad(++transactionNumber, 6)}`,
        version: 1,
        companyId: demoCompanyId,
        type,
        status: status === 'complete' ? 'processed' : 'created',
        product: { ...spec, toBinId: type === 'inbound' && status === 'complete' ? mainBins[0]!.id : null },
        createdAt: iso(100 + i),
        updatedBy: demo.id,
        parentId: orderId,
        parentType: 'order',
        processedAt: status === 'complete' ? iso(200 + i) : null,
        processedBy: status === 'complete' ? demo.id : null,
        reasonForFailure: null,
        customFields: [],
      });
    });
  });

  // Counting tasks with their task products, taken from the stock of their bins.
  // Bins that hold stock, in the order of the stock rows, so that every task has something to count.
  const stockedBins = (bins: JsonRecord[]) => {
    const byId = new Map(bins.map((b) => [b.id, b]));
    // A Set keeps first-seen order, and the filter drops bins that belong to the other location.
    const seen = [...new Set(stockRows.map((r) => r.binId as string))].filter((id) => byId.has(id)).map((id) => byId.get(id)!);
    // Without any stock in these bins the full list is used, so the tasks still have bins, though
    // no task products.
    return seen.length > 0 ? seen : bins;
  };
  const mainStocked = stockedBins(mainBins);
  const vanStocked = stockedBins(vanBins);
  // The slices do not overlap, so no bin belongs to two tasks. Together they need six stocked main
  // bins; if a small seed stocks fewer, the later slices come back shorter or empty.
  const taskSpecs: { id: string; type: string; status: string; stockLocationId: string; bins: JsonRecord[] }[] = [
    { id: 'task-0001', type: 'cycle', status: 'created', stockLocationId: 'sl-main', bins: mainStocked.slice(0, 3) },
    { id: 'task-0002', type: 'blind', status: 'inProgress', stockLocationId: 'sl-main', bins: mainStocked.slice(3, 5) },
    { id: 'task-0003', type: 'cycle', status: 'complete', stockLocationId: 'sl-main', bins: mainStocked.slice(5, 6) },
    { id: 'task-0004', type: 'cycle', status: 'created', stockLocationId: 'sl-van', bins: vanStocked.slice(0, 2) },
  ];
  let taskProductNumber = 0;
  taskSpecs.forEach((spec, i) => {
    const binIds = spec.bins.map((b) => b.id);
    // Limits a task to the first twelve matching stock rows, and its product list is then taken
    // from these rows alone.
    const rows = stockRows.filter((r) => binIds.includes(r.binId as string)).slice(0, 12);
    // The second task is due two days before the base time and the others 10, 12 and 13 days after
    // it. Its overdue flag is set by the same i === 1 test, so the two must change together.
    add('Task', {
      id: spec.id,
      version: 1,
      companyId: demoCompanyId,
      stockLocationId: spec.stockLocationId,
      createdBy: demo.id,
      createdAt: iso(300 + i),
      assignedTo: [demo.id, codeRequired.id],
      status: spec.status,
      type: spec.type,
      productMasterDataIds: [...new Set(rows.map((r) => r.productMasterDataId as string))],
      binIds,
      parentId: null,
      dueDate: new Date(baseTime + (i === 1 ? -2 : 10 + i) * 86_400_000).toISOString().slice(0, 10),
      validation: { quantity: true, validationFields: i === 0 ? ['serial', 'lot'] : ['serial'] },
      overdue: i === 1,
      number: `TASK-${pad(i + 1, 4)}`,
    });
    for (const row of rows) {
      const pmd = pmds.find((p) => p.record.id === row.productMasterDataId)!;
      // Completed tasks are fully counted and created ones not at all. For the task in progress
      // the counter is read before it is raised: at 12 the next row becomes task-product-00013 and
      // is counted, and 00014 is not. Counted rows repeat the expected quantity, in line with
      // hasAnomaly being false.
      const counted = spec.status === 'complete' || (spec.status === 'inProgress' && taskProductNumber % 2 === 0);
      add('TaskProduct', {
        id: `task-product-${pad(++taskProductNumber, 5)}`,
        version: 1,
        companyId: demoCompanyId,
        taskId: spec.id,
        binId: row.binId,
        pmdId: row.productMasterDataId,
        quantity: Number(row.quantity),
        updatedBy: demo.id,
        productId: row.id,
        productNumber: pmd.record.productNumber,
        lotNumber: null,
        lotId: row.lotId,
        serialNbr: row.serialNbr,
        containerId: null,
        lpn: row.lpn,
        countryOfOrigin: row.countryOfOrigin,
        countedAt: counted ? iso(400 + taskProductNumber) : null,
        countedBy: counted ? demo.id : null,
        countedQuantity: counted ? Number(row.quantity) : null,
        hasAnomaly: false,
      });
    }
  });

  // Alerts and comments.
  const alertTexts = ['Stock of P-000001 fell below its reorder point', 'Lot L00000131 expires within 30 days', 'Task TASK-0002 is overdue', 'Outbound transaction failed: insufficient quantity', ''];
  // Entity types are matched to the texts by position, so a new text needs a new entry in that
  // tuple too. Even positions watch any location with an empty list, and odd ones name sl-main.
  alertTexts.forEach((alertString, i) => {
    add('Alert', {
      id: `alert-${i + 1}`,
      version: 1,
      companyId: demoCompanyId,
      entityType: (['pmd', 'lot', 'task', 'productTransaction', 'pmd'] as const)[i]!,
      entityValue: i === 2 ? 'task-0002' : 'pmd-000001',
      triggeredValue: String(3 + i),
      triggerId: `trigger-${(i % 3) + 1}`,
      stockLocationAggregateType: i % 2 === 0 ? 'any' : 'anyOf',
      stockLocationIds: i % 2 === 0 ? [] : ['sl-main'],
      triggeredStockLocation: 'sl-main',
      customFieldIds: [],
      userId: demo.id,
      alertString: alertString || null,
      createdAt: iso(500 + i * 30),
    });
  });
  const comment = (id: string, entityId: string, content: string, by: SeededUser, minutes: number, parentId: string | null = null) =>
    add('Comment', { id, version: 1, companyId: demoCompanyId, entityId, type: 'pmd', parentId, content, userId: by.id, createdAt: iso(minutes), createdBy: by.id });
  if (pmds.length > 0) {
    comment('comment-1', 'pmd-000001', 'Shelf label is worn, please reprint.', colleagues[0]!, 600);
    comment('comment-2', 'pmd-000001', 'Reprinted and replaced.', demo, 640, 'comment-1');
    comment('comment-3', 'pmd-000001', 'Supplier changes packaging next month.', demo, 700);
    // Index 12 is product 13, which is lot managed and so fits the text. With fewer than 13
    // products the last one is used.
    comment('comment-4', pmds[Math.min(12, pmds.length - 1)]!.record.id, 'Check lot expiry before picking.', colleagues[1]!, 720);
  }

  // Containers and the van's last reported position.
  ['C-0001', 'C-0002', 'C-0003'].forEach((identifier, i) =>
    add('Container', { id: `container-${i + 1}`, version: 1, companyId: demoCompanyId, stockLocationId: 'sl-main', binId: mainBins[i]!.id, identifier, containerTypeId: i === 0 ? 'container-type-pallet' : 'container-type-box', createdBy: demo.id, createdAt: iso(50) }),
  );
  add('MobileStockLocationEvent', { id: 'mobile-event-1', clientIdentifier: 'device-van-1', companyId: demoCompanyId, stockLocationId: 'sl-van', userId: colleagues[1]!.id, coordinates: { latitude: 54.6872, longitude: 25.2797 }, timestamp: iso(800), type: 'update' });

  // Batched records reach the store here for the first time, so an exception further up leaves
  // them unwritten. All kinds share the one time taken at the start.
  records.transaction(() => {
    for (const [kindName, list] of batches) records.putMany(kindName, list, now);
  });

  return {
    companyId: demoCompanyId,
    otherCompanyId,
    stockLocationIds: ['sl-main', 'sl-van'],
    users: { demo, invited, codeRequired, colleagues, otherCompanyAdmin, twoCompanies },
  };
}
