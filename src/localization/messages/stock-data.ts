import { defineMessages } from '@/localization/define-messages';

/** Labels and messages of the stock and catalogue data: movements, GS1 identifiers, bulk and container flows. */
export default defineMessages({
  productTransactionStatusCreated: { en: 'Created', lt: 'Naujas' },
  productTransactionStatusProcessed: { en: 'Processed', lt: 'Atliktas' },
  productTransactionStatusRollback: { en: 'Rolled Back', lt: 'Atridentas Atgal' },
  productTransactionStatusFailed: { en: 'Failed', lt: 'Nepavyko' },
  productTransactionStatusCancelled: { en: 'Cancelled', lt: 'Atšaukta' },
  productTransactionStatusRollbackFailed: { en: 'Rollback Failed', lt: 'Reblback nepavyko' },

  // GS1 application identifiers, in their declared order
  gs1SerialShippingContainerCode: { en: 'Serial Shipping Container Code', lt: 'Serijinio gabenimo konteinerio kodas' },
  gs1GlobalTradeItemNumber: { en: 'Product Number', lt: 'prekės numeris' },
  gs1GlobalTradeItemNumberOfTradeItemsContained: {
    en: 'GTIN of trade items contained in a logistic unit',
    lt: 'Prekybos prekių Gtin, esanti logistikos skyriuje',
  },
  gs1LotNumber: { en: 'Batch or lot number', lt: 'Partijos ar partijos numeris' },
  gs1ProductionDate: { en: 'Manufacturing date', lt: 'Pagaminimo data' },
  gs1DueDate: { en: 'Due date for amount on payment slip', lt: 'Mokėjimo slydimo sumos data' },
  gs1PackagingDate: { en: 'Packaging date', lt: 'Pakavimo data' },
  gs1BestBeforeDate: { en: 'Best before date', lt: 'Geriausia iki datos' },
  gs1ExpirationDate: { en: 'Expiration date', lt: 'Galiojimo laikas' },
  gs1InternalProductVariant: { en: 'Internal product variant', lt: 'Vidinis produkto variantas' },
  gs1SerialNumber: { en: 'Serial Number', lt: 'Serijinis numeris' },
  gs1ConsumerProductVariant: { en: 'Consumer product variant', lt: 'Vartojimo produkto variantas' },
  gs1AdditionalProductIdentificationAssignedByTheManufacturer: {
    en: 'Additional product identification assigned by the manufacturer',
    lt: 'Gamintojo priskyrė papildomas produkto identifikavimas',
  },
  gs1CustomerPartNumber: { en: 'Customer part number', lt: 'Kliento dalies numeris' },
  gs1MadeToOrderVariationNumber: {
    en: 'Made-to-Order variation number',
    lt: 'Pagamintas pagal užsakymą variacijos numeris',
  },
  gs1SecondarySerialNumber: { en: 'Secondary serial number', lt: 'Antrinis serijinis numeris' },
  gs1ReferenceToSourceEntity: { en: 'Reference to source entity', lt: 'Nuoroda į šaltinio subjektą' },
  gs1GlobalDocumentTypeIdentifier: {
    en: 'Global Document Type Identifier',
    lt: 'Visuotinis dokumento tipo identifikatorius',
  },
  gs1GlobalLocationNumberExtensionComponent: { en: 'GLN extension component', lt: 'GLN prailginimo komponentas' },
  gs1GlobalCouponNumber: { en: 'Global Coupon Number', lt: 'Visuotinis kupono numeris' },
  gs1VariableCountOfItems: { en: 'Variable count of items', lt: 'Kintamas daiktų skaičius' },
  gs1CountOfTradeItemsContained: {
    en: 'Count of trade items contained in a logistic unit',
    lt: 'Prekybos elementų, esančių logistikos skyriuje, skaičius',
  },
  gs1CustomerPurchaseOrderNumber: { en: 'Customer’s purchase order number', lt: 'Kliento pirkimo užsakymo numeris' },
  gs1GlobalIdentifierNumberForConsignment: {
    en: 'Global Identifier Number for Consignment',
    lt: 'Pasaulinis siuntos identifikatoriaus numeris',
  },
  gs1GlobalShipmentIdentificationNumber: {
    en: 'Global Shipment Identification Number',
    lt: 'Visuotinis siuntos identifikavimo numeris',
  },
  gs1RoutingCode: { en: 'Routing code', lt: 'Maršruto kodas' },
  gs1ShipToDeliverToGlobalLocationNumber: {
    en: 'Ship to – Deliver to Global Location Number',
    lt: 'Siųsti į - pristatyti į pasaulinį vietos numerį',
  },
  gs1BillToInvoiceToGlobalLocationNumber: {
    en: 'Bill to – Invoice to Global Location Number',
    lt: 'Sąskaita - sąskaita faktūra iki pasaulinės vietos numerio',
  },
  gs1PurchasedFromGlobalLocationNumber: {
    en: 'Purchased from Global Location Number',
    lt: 'Įsigyta iš pasaulinio vietos numerio',
  },
  gs1ShipForDeliverForForwardToGlobalLocationNumber: {
    en: 'Ship for – Deliver for – Forward to Global Location Number',
    lt: 'Siuntimas - pristatykite - persiuntimas į pasaulinį vietos numerį',
  },
  gs1GlobalLocationNumber: {
    en: 'Identification of a physical location - Global Location Number',
    lt: 'Fizinės vietos identifikavimas - globalus vietos numeris',
  },
  gs1GlobalLocationNumberInvoicingParty: {
    en: 'Global Location Number of the invoicing party',
    lt: 'Pasaulinis sąskaitų išrašymo vakarėlio vieta',
  },
  gs1ShipToDeliverToPostalCode: {
    en: 'Ship to – Deliver to postal code within a single postal authority',
    lt: 'Siunčiamas į „Postal Code“ vienoje pašto institucijoje',
  },
  gs1ShipToDeliverISOcountryCode: {
    en: 'Ship to – Deliver to postal code with three-digit ISO country code',
    lt: 'Pristatykite į-pristatykite į pašto kodą su trijų skaitmenų ISO šalies kodu',
  },
  gs1CountryOfOriginOfTradeItem: { en: 'Country of origin of a trade item', lt: 'Prekybos daikto kilmės šalis' },
  gs1CountryOfInitialProcessing: { en: 'Country of initial processing', lt: 'Pradinio apdorojimo šalis' },
  gs1CountryOfProcessing: { en: 'Country of processing', lt: 'Apdorojimo šalis' },
  gs1CountryOfDisassembly: { en: 'Country of disassembly', lt: 'Išardymo šalis' },
  gs1CountryCoveringFullProcessChain: {
    en: 'Country covering full process chain',
    lt: 'Šalis, apimanti visą proceso grandinę',
  },
  gs1NatoStockNumber: { en: 'NATO Stock Number', lt: 'NATO akcijų numeris' },
  gs1UneceMeatCarcassesAndCutsClassification: {
    en: 'UN/ECE meat carcasses and cuts classification',
    lt: 'JT/ECE mėsos skerdenos ir pjūvių klasifikacija',
  },
  gs1ExpirationDateAndTime: { en: 'Expiration date and time', lt: 'Galiojimo laikas ir laikas' },
  gs1RollProducts: {
    en: 'Roll products - width, length, core diameter, direction, splices',
    lt: 'Roll Products - plotis, ilgis, šerdies skersmuo, kryptis, sujungimai',
  },
  gs1CellularMobileTelephoneIdentifier: {
    en: 'Cellular mobile telephone identifier',
    lt: 'Mobiliojo mobiliojo telefono identifikatorius',
  },
  gs1GlobalReturnableAssetIdentifier: {
    en: 'Global Returnable Asset Identifier',
    lt: 'Visuotinis grąžinamas turto identifikatorius',
  },
  gs1GlobalIndividualAssetIdentifier: {
    en: 'Global Individual Asset Identifier',
    lt: 'Pasaulinis individualus turto identifikatorius',
  },
  gs1PricePerUnitOfMeasure: { en: 'Price per unit of measure', lt: 'Priemonės vieneto kaina' },
  gs1IdentificationOfIndividualTradeItem: {
    en: 'Identification of an individual trade item piece',
    lt: 'Individualaus prekybos elemento identifikavimas',
  },
  gs1InternationalBankAccountNumber: {
    en: 'International Bank Account Number',
    lt: 'Tarptautinis banko sąskaitos numeris',
  },
  gs1DateAndTimeOfProduction: { en: 'Date and time of production', lt: 'Gamybos data ir laikas' },
  gs1ComponentPartIdentifier: {
    en: 'Component/Part Identifier (CPID)',
    lt: 'Komponentas/dalies identifikatorius (CPID)',
  },
  gs1ComponentPartIdentifierSerialNumber: {
    en: 'Component/Part Identifier Serial Number',
    lt: 'Komponentas/dalies identifikatorius (CPID)',
  },
  gs1SoftwareVersion: { en: 'Software Version', lt: 'Programinės įrangos versija' },
  gs1GlobalModelNumber: { en: 'Global Model Number (GMN)', lt: 'Visuotinis modelio numeris (GMN)' },
  gs1GlobalServiceRelationNumberProvider: {
    en: 'Global Service Relation Number',
    lt: 'Visuotinis paslaugų santykio numeris',
  },
  gs1GlobalServiceRelationNumberRecipient: {
    en: 'Global Service Relation Number',
    lt: 'Visuotinis paslaugų santykio numeris',
  },
  gs1PaymentSlipReferenceNumber: { en: 'Payment slip reference number', lt: 'Mokėjimo slydimo nuorodos numeris' },
  gs1CouponCodeIdentificationNorthAmerica: {
    en: 'Coupon code identification for use in North America',
    lt: 'Kupono kodo identifikavimas, skirtas naudoti Šiaurės Amerikoje',
  },
  gs1InformationMutuallyAgreedBetweenTradingPartners: {
    en: 'Information mutually agreed between trading partners',
    lt: 'Informacija abipusiai sutarė tarp prekybos partnerių',
  },
  gs1CompanyInternalInformationExtra: { en: 'Company internal information', lt: 'Įmonės vidinė informacija' },
  gs1CompanyInternalInformationExtra2: { en: 'Company internal information', lt: 'Įmonės vidinė informacija' },
  gs1CompanyInternalInformationExtra3: { en: 'Company internal information', lt: 'Įmonės vidinė informacija' },
  gs1CompanyInternalInformationExtra4: { en: 'Company internal information', lt: 'Įmonės vidinė informacija' },
  gs1CompanyInternalInformationExtra5: { en: 'Company internal information', lt: 'Įmonės vidinė informacija' },
  gs1CompanyInternalInformationExtra6: { en: 'Company internal information', lt: 'Įmonės vidinė informacija' },
  gs1CompanyInternalInformationExtra7: { en: 'Company internal information', lt: 'Įmonės vidinė informacija' },
  gs1CompanyInternalInformationExtra8: { en: 'Company internal information', lt: 'Įmonės vidinė informacija' },
  gs1CompanyInternalInformationExtra9: { en: 'Company internal information', lt: 'Įmonės vidinė informacija' },
  gs1Unknown: { en: 'Unknown', lt: 'Nežinoma' },

  bulkNext: { en: 'Next', lt: 'Toliau' },
  bulkCancel: { en: 'Cancel', lt: 'Atšaukti' },
  bulkFinish: { en: 'Finish', lt: 'Baigti' },
  bulkUnknownProductNumber: { en: 'Unknown Product Number', lt: 'Nežinomas prekės numeris' },
  bulkLpnAlreadyExists: { en: 'LPN already exists', lt: 'LPN jau egzistuoja' },
  bulkLpnAlreadyScanned: { en: 'This LPN was already scanned', lt: 'Ši LPN jau buvo Nuskenuotas' },
  bulkSerialAlreadyExists: { en: 'Serial already exists', lt: 'Serijinis jau egzistuoja' },
  bulkSerialAlreadyScanned: { en: 'This serial was already scanned', lt: 'Šis Serijinis jau buvo Nuskenuotass' },

  gs1BulkSave: { en: 'Save', lt: 'Išsaugoti' },
  gs1BulkCancel: { en: 'Cancel', lt: 'Atšaukti' },
  gs1BulkFinish: { en: 'Finish', lt: 'Baigti' },

  stockLocationNotFound: { en: 'Stock location Not Found', lt: 'Atsargų vieta nerasta' },
  binNotFound: { en: 'Bin Not Found', lt: 'Sekcija nerasta' },
  containerComplete: { en: 'Complete', lt: 'Užbaigti' },
  wrongBinForProduct: { en: 'Wrong bin for product', lt: 'Neteisinga produkto Sekcija' },
});
