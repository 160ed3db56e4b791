/*
 * Checks which groups and rows detailGroups yields for a record, how their values are written and
 * how they are translated. The cases start from a minimal record and add fields to it. The first
 * table compares only titles and row keys; formatted values and Lithuanian texts have tests of
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLt } from '@/localization/catalogue';
import { Dimensions } from '@/providers/_base/model/dimensions';
import { Price } from '@/providers/_base/model/price';
import { Weight } from '@/providers/_base/model/weight';
import { ProductMasterData, type ProductMasterDataFields } from '@/providers/product_master_data/model/product-master-data';
import { detailGroups } from './detail-groups';

const en = new AppLocalizationsEn();
/**
 * Holds no optional detail field, so whatever appears beyond name and number in a case comes from
 * the fields that case adds.
 */
const base: ProductMasterDataFields = { id: 'p', version: 1, companyId: 'c', productName: 'Varžtas', productNumber: 'P-1', lotManaged: false, serialManaged: false };
/**
 * The numbers mix whole and fractional values on purpose of the format test below: 12 must gain a
 * decimal, 3.5 must stay as it is.
 */
const full: Partial<ProductMasterDataFields> = {
  originalEquipmentManufacturer: 'Oem Co',
  manufacturer: 'Maker',
  countryOfOrigin: 'LT',
  dimensions: new Dimensions(12, 3.5, 1, 'cm'),
  grossWeight: new Weight(2, 'kg'),
  netWeight: new Weight(1.5, 'kg'),
  purchasePrice: new Price(9.5, 'EUR'),
  sellingPrice: new Price(12, 'EUR'),
};
/**
 * Flattens each group into one string, such as "Weight: gross-weight net-weight", so a single
 * comparison covers the presence and order of both groups and rows.
 */
const keysOf = (fields: Partial<ProductMasterDataFields>) =>
  detailGroups(new ProductMasterData({ ...base, ...fields }), en).map((g) => `${g.title}: ${g.rows.map((r) => r.key).join(' ')}`);

describe('detailGroups', () => {
  // An absent field removes its row, and a group left without rows disappears with its title. The
  // case without an OEM uses arrayContaining, so it checks the General line only and accepts the
  // other groups as they come.
  it.each<[string, Partial<ProductMasterDataFields>, string[]]>([
    ['only name and number', {}, ['General: product-name product-number']],
    [
      'everything present',
      full,
      [
        'General: product-name product-number original-equipment-manufacturer manufacturer country-of-origin',
        'Dimensions: height width depth',
        'Weight: gross-weight net-weight',
        'Price: purchase-price selling-price',
      ],
    ],
    ['a gross weight only', { grossWeight: new Weight(2, 'kg') }, ['General: product-name product-number', 'Weight: gross-weight']],
    ['no OEM', { ...full, originalEquipmentManufacturer: null }, expect.arrayContaining(['General: product-name product-number manufacturer country-of-origin'])],
    ['no manufacturer', { manufacturer: null, countryOfOrigin: 'DE' }, ['General: product-name product-number country-of-origin']],
    ['no country', { manufacturer: 'M' }, ['General: product-name product-number manufacturer']],
    ['a selling price only', { sellingPrice: new Price(1, 'EUR') }, ['General: product-name product-number', 'Price: selling-price']],
    ['a net weight only', { netWeight: new Weight(1, 'g') }, ['General: product-name product-number', 'Weight: net-weight']],
  ])('%s', (_name, fields, expected) => {
    expect(keysOf(fields)).toEqual(expected);
  });

  it('writes numbers with at least one decimal, units and currencies as the models do', () => {
    const rows = detailGroups(new ProductMasterData({ ...base, ...full }), en).flatMap((g) => g.rows);
    // Finds a row by key across all groups; a missing row gives undefined, which then fails the
    // comparison.
    const value = (key: string) => rows.find((r) => r.key === key)?.value;
    expect([value('height'), value('width'), value('depth')]).toEqual(['12.0 cm', '3.5 cm', '1.0 cm']);
    expect([value('gross-weight'), value('net-weight')]).toEqual(['2.0 kg', '1.5 kg']);
    // The currency goes before the amount, while the units of dimensions and weights follow the
    // number.
    expect([value('purchase-price'), value('selling-price')]).toEqual(['EUR 9.5', 'EUR 12.0']);
    // The country is shown as the stored code, not as a country name.
    expect(value('country-of-origin')).toBe('LT');
  });

  it('speaks Lithuanian', () => {
    const groups = detailGroups(new ProductMasterData({ ...base, ...full }), new AppLocalizationsLt());
    expect(groups.map((g) => g.title)).toEqual(['Bendrasis', 'Matmenys', 'Svoris', 'Kaina']);
    // Labels are compared in row order, so this also fixes the order within the first group.
    expect(groups[0]!.rows.map((r) => r.label)).toEqual(['prekės pavadinimas', 'prekės numeris', 'OEM', 'Gamintojas', 'Kilmės šalis']);
  });
});
