/*
 * Gathers what the transaction list of an order shows and turns scans and taps into navigation.
 * The transactions are grouped into items on each render, and the rights to add lines or complete
 * the order are derived from the user's roles and the order. A scan is resolved from product
 * number to product to a target in this order, which decides the screen to open. Completing asks
 * first and leaves the screen only after success.
 */
import { getIt } from '@/globals/get-it';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readBinProvider } from '@/providers/bins/bin-provider';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';
import { readOrderProvider } from '@/providers/orders/order-provider';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { useProductTransactionProvider } from '@/providers/product_transactions/product-transaction-provider';
import { readProductProvider } from '@/providers/products/product-provider';
import { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { StockLocationRole } from '@/providers/stock_location_roles/model/stock-location-role';
import { readUserProvider } from '@/providers/users/user-provider';
import { BarcodeScannerFeedbackType, BarcodeScannerOutputResult } from '@/scanner/barcode-scanner-output-result';
import type { ScanOutput } from '@/scanner/scan-output';
import { showOptionDialog } from '@/ui/common/dialogs/dialogs';
import { reportFailure } from '@/ui/common/dialogs/report-failure';
import { buildTransactionItems, mayAddLines, scanTarget } from './order-transaction-items';

/** The bin text "null" stands for a serial screen without a bin. */
export const noBinParameter = 'null';
/** The product text that stands for no preselected product on "Add Products". */
export const noProductParameter = 'pmdId';

/** What the transaction list draws, and what its cards, scanner and menu do. */
export function useOrderTransactionList(orderId: string) {
  const l = t();
  const providers = useProviderRef();
  const router = useAppRouter();
  const transactions = useProductTransactionProvider(providers);
  const pmds = readProductMasterDataProvider(providers);
  const products = readProductProvider(providers);
  const bins = readBinProvider(providers);
  const users = readUserProvider(providers);
  const order = readOrderProvider(providers).findById(orderId);
  const online = getIt.get(ConnectionInstance).online.value;

  // buildTransactionItems gets a lookup function instead of the provider, so it can find the
  // product of a transaction by id.
  const items = buildTransactionItems(transactions.getProductTransactionsByOrderId(orderId), (id) => pmds.findById(id));
  const canAdd =
    order !== null &&
    mayAddLines({
      manager: users.hasStockLocationRole(StockLocationRole.manager),
      supervisor: users.hasStockLocationRole(StockLocationRole.supervisor),
      // The users may still be loading: nobody signed in yet grants no right yet.
      userId: users.findUserById(users.currentUserId)?.id ?? null,
      createdBy: order.createdBy,
      canBeUpdated: order.canBeUpdated,
    });
  // Completing needs an existing order, a connection, an order that can still be updated and the
  // user role. Adding lines, in contrast, does not depend on the connection.
  const canComplete = order !== null && online && order.canBeUpdated && users.hasStockLocationRole(StockLocationRole.user);

  const openQuantity = (transactionId: string) =>
    void router.push('ordertransactionquantitydetail', { pathParameters: { orderId, transactionId } });
  // A path parameter must be text, so a null bin travels as noBinParameter. The extra value is
  // handed to the router unchanged, outside the path.
  const openSerial = (pmdId: string, binId: string | null, extra: unknown) =>
    void router.push('ordertransactionserialdetail', { pathParameters: { orderId, pmdId, binId: binId ?? noBinParameter }, extra });
  const openAdd = (pmdId: string) => void router.push('ordernewtransactiondetail', { pathParameters: { orderId, pmdId } });

  const stockOf = (pmdId: string) => products.getProductCountByProductMasterDataId(pmdId);

  // Two cases are kept apart: null means that no bin is set yet, while an id that the provider
  // cannot find is labelled as an unknown bin.
  const groupSubtitle = (binId: string | null) => {
    if (binId === null) return l.opNoBinYet;
    const bin = bins.findById(binId);
    return bin ? `${l.opBin}: ${bin.name}` : l.opUnknownBin;
  };

  const companies = readCompanyProvider(providers);
  // The company is read only after hasCompany confirms it, and without one there is no
  // configuration and hence no scanner.
  const scanConfiguration = companies.hasCompany ? new ScanConfigurationSettings(companies.company.settings.scanConfigurations).getScanConfigurationFor() : null;
  // On a Zebra device the returned scanner is null, even if the company has a scan configuration.
  const zebra = readDeviceInfoProvider(providers).isZebraDevice();

  const onScan = async (output: ScanOutput): Promise<BarcodeScannerOutputResult> => {
    const value = output.getScanResultValue(ScanFieldIdentifier.productNumber);
    // A scan without a product number is no error: it ends with neutral feedback and done set, and
    // nothing opens.
    if (value === null) return new BarcodeScannerOutputResult({ feedbackType: BarcodeScannerFeedbackType.neutral, done: true });
    const product = pmds.findByProductNumber(value);
    if (!product) {
      // With done false the scan is not treated as finished, unlike the successful outcomes, which
      // set it to true.
      return new BarcodeScannerOutputResult({ feedbackType: BarcodeScannerFeedbackType.negative, done: false, message: l.opProductNumberNotFound });
    }
    // The transactions are read again at the time of the scan, and the created ones are passed
    // separately from the full list of the order.
    const target = scanTarget(product, transactions.getProductTransactionsByOrderId(orderId), transactions.getCreatedTransactionByOrderId(orderId));
    // afterClose carries work that must wait until the scan result has been dealt with; the cases
    // that navigate at once leave it out.
    const positive = (afterClose?: () => Promise<void>) =>
      new BarcodeScannerOutputResult({ feedbackType: BarcodeScannerFeedbackType.positive, done: true, afterClose });
    switch (target.kind) {
      case 'serial':
        // The scan names a product but no bin, so the serial screen opens with noBinParameter in
        // its path, and the product found goes along as the extra value.
        openSerial(product.id, null, product);
        return positive();
      case 'quantity':
        openQuantity(target.transaction.id);
        return positive();
      case 'notInOrder':
        // Only those who may add lines are offered to add one.
        if (!canAdd) return new BarcodeScannerOutputResult({ feedbackType: BarcodeScannerFeedbackType.negative, done: false, message: l.opNotInOrder });
        // The question is wrapped in afterClose instead of being asked here, so the scan gets its
        // positive result first. The add screen opens with the scanned product only if the user
        // agrees.
        return positive(async () => {
          if (await showOptionDialog(l.opAddToOrderQuestion, l.opNotInOrder)) openAdd(product.id);
        });
    }
  };

  const complete = async () => {
    if (!order) return;
    // Declining ends here, before anything is sent.
    if (!(await showOptionDialog(l.opCompleteOrderQuestion, `${l.opCompleteOrder}?`))) return;
    try {
      await readOrderProvider(providers).complete(order);
    } catch (error) {
      // Returning after the report skips the pop below, so the user stays on the list and can try
      // again.
      await reportFailure('Completing the order', error);
      return;
    }
    router.pop();
  };

  return {
    hasOrder: order !== null,
    items,
    canAdd,
    canComplete,
    stockOf,
    groupSubtitle,
    scanner: !zebra && scanConfiguration ? scanConfiguration : null,
    onScan,
    openQuantity,
    openSerial,
    // No product is known when adding starts without a scan, so the path gets the placeholder text
    // instead of an id.
    openAdd: () => openAdd(noProductParameter),
    completeOrder: complete,
  };
}
