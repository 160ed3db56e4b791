// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GetIt, setGetIt } from '@/globals/get-it';
import { ValueNotifier } from '@/providers/_base/change-notifier';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { LoadingEntities } from '@/providers/connection/loading-entities';
import { SynchronizationSourceContext, type SynchronizationSource } from '@/ui/common/components/synchronization-source';
import { companyProvider } from '@/providers/companies/company-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { pmdProvider } from '@/providers/product_master_data/pmd-provider';
import { createProductTransactionProvider } from '@/providers/product_transactions/create-product-transaction-provider';
import { ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import { SerialProductIdentifiers } from '@/providers/product_transactions/model/serial-product-identifiers';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { ScanInput } from '@/scanner/scan-input';
import { mountScanner } from '@/scanner/testing/scanner-test-bed';
import { fakeProvider } from '@/ui/testing/hook-test-bed';
import { ScanActionScreen } from './ScanActionScreen';

/**
 * The locator's connection and the synchronization source share this one notifier, so the two
 * can't disagree about being online during a render.
 */
const online = new ValueNotifier(true);
const source: SynchronizationSource = { online, loadingEntities: new LoadingEntities(), refreshCompanyData: async () => {}, deleteData: async () => {}, countQueuedEvents: async () => 0 };

// A fresh locator for each test keeps the registration from piling up in one global instance. The
// cast works as long as the rendered code reads nothing but `online` from the connection.
beforeEach(() => {
  const locator = new GetIt();
  locator.registerSingleton(ConnectionInstance, { online } as unknown as ConnectionInstance);
  setGetIt(locator);
});
afterEach(cleanup);

/**
 * Managed by serial and by LPN, so that with both kinds configured an inbound item takes two
 * barcodes and the screen shows Next at all.
 */
const pmd = { id: 'pmd', productName: 'Lamp', serialManaged: true, lpnManaged: true, lotManaged: false } as unknown as ProductMasterData;

function mount() {
  const scanConfigurations = [new ScanConfiguration('serial', 'code128', 'S(.*)'), new ScanConfiguration('lpn', 'code128', 'L(.*)')];
  // as the movement's builder: an item is complete by the scan input the screen hands it
  const movement = fakeProvider({
    type: ProductTransactionType.inbound,
    specifier: { pmdId: 'pmd' },
    scanInput: new ScanInput([]),
    productCount: 0,
    currentSerialIdentifiers: new SerialProductIdentifiers(),
    // Returns the same object as the `findById` override below, so the movement and the product
    // lookup agree about the record.
    productMasterData: () => pmd,
    // Reads `scanInput` when called, through `this`, so the input the screen assigns later counts.
    // With the initial empty input 0 <= 1 tells the item complete; with the two configurations of
    // the company 2 <= 1 is false. A screen that never handed over its scan input would therefore
    // show Next enabled.
    currentSerialIdentifierIsComplete(this: { scanInput: ScanInput }) {
      return this.scanInput.scanConfigurations.length <= 1;
    },
  });
  return mountScanner(
    {
      // The screen reads the source from context, so it is wrapped here and not through the
      // provider overrides.
      a: () => (
        <SynchronizationSourceContext value={source}>
          <ScanActionScreen action="inbound" />
        </SynchronizationSourceContext>
      ),
    },
    {
      overrides: [
        [companyProvider, fakeProvider({ company: { id: 'c', settings: { scanConfigurations } } })],
        [pmdProvider, fakeProvider({ findById: (id: string | null) => (id === 'pmd' ? pmd : null) })],
        [createProductTransactionProvider, movement],
      ] as never,
    },
  );
}

describe('the serial screen of a movement', () => {
  it('opens with Next disabled while the item is empty, its items told complete by the scan input it set up', () => {
    mount();
    // The attribute is a string, hence the comparison with 'true' and not with a boolean.
    expect(screen.getByTestId('next').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('finish')).toBeTruthy();
  });
});
