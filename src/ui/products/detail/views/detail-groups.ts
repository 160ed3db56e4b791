/*
 * Turns one product master data record into the titled groups of label and value rows for the
 * Details page. Candidate rows are built in display order, with null in place of a row that has no
 * value, and a last pass drops the nulls and then the groups left empty. Nothing is kept between
 * calls.
 */
import { doubleToString } from '@/providers/_base/model/number-text';
import type { AppLocalizations } from '@/localization/catalogue';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';

export type DetailTileKind = 'general' | 'dimension' | 'weight' | 'price';

export interface DetailRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  readonly kind: DetailTileKind;
}

export interface DetailGroupModel {
  readonly title: string;
  readonly rows: readonly DetailRow[];
}

/**
 * The groups of the Details page in their order; a row whose value is absent is left out, a group
 * without rows too. Numbers read in their shortest decimal form with at least one decimal.
 */
export function detailGroups(pmd: ProductMasterData, l: AppLocalizations): DetailGroupModel[] {
  // Only null and undefined count as absent. An empty string passes the test and still makes a
  // row, with a blank value.
  const row = (kind: DetailTileKind, key: string, label: string, value: string | null | undefined): DetailRow | null =>
    value === null || value === undefined ? null : { key, label, value, kind };
  const d = pmd.dimensions;
  // Compares with undefined instead of testing for truth, so a height of 0 still gets its row. The
  // unit is shared by the three measures: a height of 12 with the unit 'cm' reads "12.0 cm".
  const measured = (n: number | undefined) => (d && n !== undefined ? `${doubleToString(n)} ${d.unit}` : null);
  const groups: [string, (DetailRow | null)[]][] = [
    [
      l.productGroupGeneral,
      [
        row('general', 'product-name', l.productFieldName, pmd.productName),
        row('general', 'product-number', l.productFieldNumber, pmd.productNumber),
        row('general', 'original-equipment-manufacturer', l.productFieldOem, pmd.originalEquipmentManufacturer),
        row('general', 'manufacturer', l.productFieldManufacturer, pmd.manufacturer),
        row('general', 'country-of-origin', l.productFieldCountryOfOrigin, pmd.countryOfOrigin),
      ],
    ],
    [
      l.productGroupDimensions,
      [
        row('dimension', 'height', l.productFieldHeight, measured(d?.height)),
        row('dimension', 'width', l.productFieldWidth, measured(d?.width)),
        row('dimension', 'depth', l.productFieldDepth, measured(d?.depth)),
      ],
    ],
    [
      l.productGroupWeight,
      [
        row('weight', 'gross-weight', l.productFieldGrossWeight, pmd.grossWeight?.toString()),
        row('weight', 'net-weight', l.productFieldNetWeight, pmd.netWeight?.toString()),
      ],
    ],
    [
      l.productGroupPrice,
      [
        row('price', 'purchase-price', l.productFieldPurchasePrice, pmd.purchasePrice?.toString()),
        row('price', 'selling-price', l.productFieldSellingPrice, pmd.sellingPrice?.toString()),
      ],
    ],
  ];
  // Nulls must go before the groups are tested. In the other order a weight group of two nulls
  // would have length 2 and stay on the page as a title without rows.
  return groups
    .map(([title, rows]) => ({ title, rows: rows.filter((r): r is DetailRow => r !== null) }))
    .filter((group) => group.rows.length > 0);
}
