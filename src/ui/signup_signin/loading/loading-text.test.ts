/*
 * Checks which single kind the loading line names when several load at once, in English and
 * Lithuanian. The rows list the names in varying order because the fixed priority in loadingText
 * decides, not the set's order.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLt } from '@/localization/catalogue';
import { loadingText } from './loading-text';

describe('the loading screen text', () => {
  // Order, Bin and Lot together give "Loading Bins", since bin precedes lot and order.
  // StockLocationRoleAssignment has no text there, so it gives "Loading" alone.
  it.each([
    [['Lot', 'StockLocation', 'ProductMasterData'], 'Loading Stock Locations', 'Užtaisymas Atsargų vietas'],
    [['Lot', 'ProductMasterData', 'StockLocationRoleAssignment'], 'Loading Product Master Data', 'Užtaisymas Produktų nuorodos'],
    [['Order', 'Bin', 'Lot'], 'Loading Bins', 'Užtaisymas Sekcijos'],
    [['Lot', 'Product'], 'Loading Lots', 'Užtaisymas Partijos'],
    [['Order', 'Product'], 'Loading Products', 'Užtaisymas produktai'],
    [['Order'], 'Loading Orders', 'Užtaisymas Užsakymai'],
    [['StockLocationRoleAssignment'], 'Loading', 'Užtaisymas'],
    [[], 'Loading', 'Užtaisymas'],
  ])('%j: "%s"', (names, en, lt) => {
    expect(loadingText(new Set(names), AppLocalizationsEn.create())).toBe(en);
    expect(loadingText(new Set(names), AppLocalizationsLt.create())).toBe(lt);
  });
});
