/*
 * Turns GS1 application identifier codes into shared, frozen member objects that carry a name, a
 * position and a label key, and normalises the values read under them. One table drives
 * everything: the name types, the members, the ordered list and the lookup by code are all derived
 * from it when the module loads. A parser's code goes through fromString to a member, whose format
 * then rewrites dates and leaves other values alone. Members are single instances, so they can
 * serve as Map keys compared by identity.
 */
import { activeLocalizations, type AppLocalizations } from '@/localization/catalogue';
import { logMessage } from '@/platform/log-message';

// member name, AI code, catalogue key of its label; in declared order
const table = [
  ['serialShippingContainerCode', '00', 'gs1SerialShippingContainerCode'],
  ['globalTradeItemNumber', '01', 'gs1GlobalTradeItemNumber'],
  ['globalTradeItemNumberOfTradeItemsContained', '02', 'gs1GlobalTradeItemNumberOfTradeItemsContained'],
  ['lotNumber', '10', 'gs1LotNumber'],
  ['productionDate', '11', 'gs1ProductionDate'],
  ['dueDate', '12', 'gs1DueDate'],
  ['packagingDate', '13', 'gs1PackagingDate'],
  ['bestBeforeDate', '15', 'gs1BestBeforeDate'],
  ['expirationDate', '17', 'gs1ExpirationDate'],
  ['internalProductVariant', '20', 'gs1InternalProductVariant'],
  ['serialNumber', '21', 'gs1SerialNumber'],
  ['consumerProductVariant', '22', 'gs1ConsumerProductVariant'],
  ['additionalProductIdentificationAssignedByTheManufacturer', '240', 'gs1AdditionalProductIdentificationAssignedByTheManufacturer'],
  ['customerPartNumber', '241', 'gs1CustomerPartNumber'],
  ['madeToOrderVariationNumber', '242', 'gs1MadeToOrderVariationNumber'],
  ['secondarySerialNumber', '250', 'gs1SecondarySerialNumber'],
  ['referenceToSourceEntity', '251', 'gs1ReferenceToSourceEntity'],
  ['globalDocumentTypeIdentifier', '253', 'gs1GlobalDocumentTypeIdentifier'],
  ['globalLocationNumberExtensionComponent', '254', 'gs1GlobalLocationNumberExtensionComponent'],
  ['globalCouponNumber', '255', 'gs1GlobalCouponNumber'],
  ['variableCountOfItems', '30', 'gs1VariableCountOfItems'],
  ['countOfTradeItemsContained', '37', 'gs1CountOfTradeItemsContained'],
  ['customerPurchaseOrderNumber', '400', 'gs1CustomerPurchaseOrderNumber'],
  ['globalIdentifierNumberForConsignment', '401', 'gs1GlobalIdentifierNumberForConsignment'],
  ['globalShipmentIdentificationNumber', '402', 'gs1GlobalShipmentIdentificationNumber'],
  ['routingCode', '403', 'gs1RoutingCode'],
  ['shipToDeliverToGlobalLocationNumber', '410', 'gs1ShipToDeliverToGlobalLocationNumber'],
  ['billToInvoiceToGlobalLocationNumber', '411', 'gs1BillToInvoiceToGlobalLocationNumber'],
  ['purchasedFromGlobalLocationNumber', '412', 'gs1PurchasedFromGlobalLocationNumber'],
  ['shipForDeliverForForwardToGlobalLocationNumber', '413', 'gs1ShipForDeliverForForwardToGlobalLocationNumber'],
  ['globalLocationNumber', '414', 'gs1GlobalLocationNumber'],
  ['globalLocationNumberInvoicingParty', '415', 'gs1GlobalLocationNumberInvoicingParty'],
  ['shipToDeliverToPostalCode', '420', 'gs1ShipToDeliverToPostalCode'],
  ['shipToDeliverISOcountryCode', '421', 'gs1ShipToDeliverISOcountryCode'],
  ['countryOfOriginOfTradeItem', '422', 'gs1CountryOfOriginOfTradeItem'],
  ['countryOfInitialProcessing', '423', 'gs1CountryOfInitialProcessing'],
  ['countryOfProcessing', '424', 'gs1CountryOfProcessing'],
  ['countryOfDisassembly', '425', 'gs1CountryOfDisassembly'],
  ['countryCoveringFullProcessChain', '426', 'gs1CountryCoveringFullProcessChain'],
  ['natoStockNumber', '7001', 'gs1NatoStockNumber'],
  ['uneceMeatCarcassesAndCutsClassification', '7002', 'gs1UneceMeatCarcassesAndCutsClassification'],
  ['expirationDateAndTime', '7003', 'gs1ExpirationDateAndTime'],
  ['rollProducts', '8001', 'gs1RollProducts'],
  ['cellularMobileTelephoneIdentifier', '8002', 'gs1CellularMobileTelephoneIdentifier'],
  ['globalReturnableAssetIdentifier', '8003', 'gs1GlobalReturnableAssetIdentifier'],
  ['globalIndividualAssetIdentifier', '8004', 'gs1GlobalIndividualAssetIdentifier'],
  ['pricePerUnitOfMeasure', '8005', 'gs1PricePerUnitOfMeasure'],
  ['identificationOfIndividualTradeItem', '8006', 'gs1IdentificationOfIndividualTradeItem'],
  ['internationalBankAccountNumber', '8007', 'gs1InternationalBankAccountNumber'],
  ['dateAndTimeOfProduction', '8008', 'gs1DateAndTimeOfProduction'],
  ['componentPartIdentifier', '8010', 'gs1ComponentPartIdentifier'],
  ['componentPartIdentifierSerialNumber', '8011', 'gs1ComponentPartIdentifierSerialNumber'],
  ['softwareVersion', '8012', 'gs1SoftwareVersion'],
  ['globalModelNumber', '8013', 'gs1GlobalModelNumber'],
  ['globalServiceRelationNumberProvider', '8017', 'gs1GlobalServiceRelationNumberProvider'],
  ['globalServiceRelationNumberRecipient', '8018', 'gs1GlobalServiceRelationNumberRecipient'],
  ['paymentSlipReferenceNumber', '8020', 'gs1PaymentSlipReferenceNumber'],
  ['couponCodeIdentificationNorthAmerica', '8110', 'gs1CouponCodeIdentificationNorthAmerica'],
  ['informationMutuallyAgreedBetweenTradingPartners', '90', 'gs1InformationMutuallyAgreedBetweenTradingPartners'],
  ['companyInternalInformationExtra', '91', 'gs1CompanyInternalInformationExtra'],
  ['companyInternalInformationExtra2', '92', 'gs1CompanyInternalInformationExtra2'],
  ['companyInternalInformationExtra3', '93', 'gs1CompanyInternalInformationExtra3'],
  ['companyInternalInformationExtra4', '94', 'gs1CompanyInternalInformationExtra4'],
  ['companyInternalInformationExtra5', '95', 'gs1CompanyInternalInformationExtra5'],
  ['companyInternalInformationExtra6', '96', 'gs1CompanyInternalInformationExtra6'],
  ['companyInternalInformationExtra7', '97', 'gs1CompanyInternalInformationExtra7'],
  ['companyInternalInformationExtra8', '98', 'gs1CompanyInternalInformationExtra8'],
  ['companyInternalInformationExtra9', '99', 'gs1CompanyInternalInformationExtra9'],
  ['unknown', '-1', 'gs1Unknown'],] as const satisfies readonly (readonly [string, string, keyof AppLocalizations])[];

/**
 * The union of the names in the table's first column. Since the table is declared as const, adding
 * a row extends this type and the members with it.
 */
export type GS1ApplicationIdentifierName = (typeof table)[number][0];
type LabelKey = (typeof table)[number][2];

/** The identifiers whose values are dates (yymmdd on the code, ISO-8601 once parsed). */
const dateIdentifiers: ReadonlySet<string> = new Set(['productionDate', 'dueDate', 'packagingDate', 'bestBeforeDate', 'expirationDate']);

/** One GS1 application identifier: a numeric code that prefixes a value in a GS1 barcode. */
export class GS1ApplicationIdentifierMember {
  /**
   * Instances are meant to come from the table below. A second instance with the same name would
   * be a different Map key and would not find values stored under the first.
   */
  constructor(
    /** The JSON key of a specifier's GS1 map. */
    readonly name: GS1ApplicationIdentifierName,
    /** What a GS1 parser reports ("21"); "-1" for `unknown`. */
    readonly code: string,
    readonly index: number,
    private readonly labelKey: LabelKey,
  ) {
    // All fields are primitives, so this shallow freeze makes the shared member fully immutable.
    Object.freeze(this);
  }

  /** The label in the given catalogue (the active one when none is given). */
  toLocalizedString(localizations: AppLocalizations = activeLocalizations()): string {
    // The table's satisfies clause admits only keys of the catalogue, so a row with a label key
    // that does not exist fails to compile.
    return localizations[this.labelKey];
  }

  /**
   * The value normalised for this identifier: the date identifiers as "yyyy/MM/dd" from an ISO-8601
   * date or date-time (the date as written, whatever its zone); every other value unchanged. A date
   * that does not read is logged and returned unchanged.
   */
  format(value: string): string {
    // Identifiers with a time, such as expirationDateAndTime, are not in the set, so their values
    // come back as given, even when they look like a plain date.
    if (!dateIdentifiers.has(this.name)) return value;
    try {
      return slashedDate(value);
    } catch (error) {
      // The log call is not awaited, so format stays synchronous and a scan goes on with the raw
      // text.
      void logMessage((error as Error).message, { error });
      return value;
    }
  }

  toString(): string {
    return `GS1ApplicationIdentifier.${this.name}`;
  }
}

// Extended (2025-01-31) or basic (20250131) date, optionally followed by a time.
const isoDate = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads the date in two steps, shape first and calendar second, and throws when either fails;
 * format catches that. For example, "2024-12-05T23:30:00Z" gives "2024/12/05", with the time and
 * zone matched but dropped.
 */
function slashedDate(value: string): string {
  // The pattern is anchored at both ends, so spaces around the text are trimmed first, and any
  // other extra text makes the match fail.
  const match = isoDate.exec(value.trim());
  if (match) {
    // The three date groups are not optional in the pattern, so a match has all of them; the cast
    // tells the compiler so.
    const [, year, month, day] = match as unknown as [string, string, string, string];
    // Date.UTC counts months from 0 and rolls impossible days over instead of failing: 2025-02-30
    // becomes 2 March 2025. Using UTC here and in the getters keeps the machine's time zone from
    // shifting the day.
    const probe = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
    // A rolled-over date differs from the input in at least one part, here month 3 against 2.
    // Years 0000 to 0099 are refused as well, since Date.UTC maps them to 1900 to 1999.
    const valid =
      probe.getUTCFullYear() === Number(year) && probe.getUTCMonth() === Number(month) - 1 && probe.getUTCDate() === Number(day);
    // Built from the matched text and not from the numbers, which keeps leading zeros: "01" stays
    // "01".
    if (valid) return `${year}/${month}/${day}`;
  }
  // The message carries the original, untrimmed text, and format passes it on to the log.
  throw new FormatException(`Invalid date format: ${value}`);
}

/**
 * Sets its own name, so that a logged error can be told from a plain Error.
 */
class FormatException extends Error {
  override name = 'FormatException';
}

/**
 * One property for each name in the table, so a misspelt member is a compile error.
 */
type Members = { readonly [K in GS1ApplicationIdentifierName]: GS1ApplicationIdentifierMember };

/**
 * Object.fromEntries loses the literal key names, hence the cast. The row's position becomes the
 * member's index, so moving a row changes the indexes.
 */
const members = Object.fromEntries(
  table.map(([name, code, labelKey], index) => [name, new GS1ApplicationIdentifierMember(name, code, index, labelKey)]),
) as Members;
/**
 * Object.values follows insertion order for these non-numeric keys, so values[i].index equals i.
 */
const values: readonly GS1ApplicationIdentifierMember[] = Object.freeze(Object.values(members));
/**
 * Codes must be distinct, because a Map keeps only the last member given for a key.
 */
const byCode: ReadonlyMap<string, GS1ApplicationIdentifierMember> = new Map(values.map((member) => [member.code, member]));

/** The member with exactly this code; any other text (and "-1") gives `unknown`. */
function fromString(code: string): GS1ApplicationIdentifierMember {
  // "-1" is itself in the map and finds unknown directly; a code not in the table, such as "23",
  // reaches the fallback.
  return byCode.get(code) ?? members.unknown;
}

/** The member of this name (a GS1 map's JSON key), or null. */
function byName(name: string): GS1ApplicationIdentifierMember | null {
  // The own-property check keeps inherited names such as "toString" from being taken for members;
  // they give null.
  return Object.hasOwn(members, name) ? members[name as GS1ApplicationIdentifierName] : null;
}

/**
 * One object offers the members by name beside the list and the lookups. The helpers are spread in
 * last, so a table row named values, fromString or byName would be overwritten.
 */
export const GS1ApplicationIdentifier: Members & {
  readonly values: readonly GS1ApplicationIdentifierMember[];
  readonly fromString: typeof fromString;
  readonly byName: typeof byName;
} = Object.freeze({ ...members, values, fromString, byName });

/**
 * Shares its name with the constant above, so a single import serves both as the type of a member
 * and as the object that holds them.
 */
export type GS1ApplicationIdentifier = GS1ApplicationIdentifierMember;
