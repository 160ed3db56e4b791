// Test data shared by the tests that need a whole company record.
// A company as the backend's company document returns it: no `container` toggle, `regexOption` present.
export function backendCompanyJson(id = 'c1', name = 'Demo Warehouse'): Record<string, unknown> {
  return {
    id,
    version: 3,
    name,
    companyId: id,
    settings: {
      primaryColor: '#112233',
      secondaryColor: '#445566',
      companyLogo: null,
      scanConfigurations: [{ type: 'serial', regex: '^S(\\d+)$', regexOption: 'i', barcodeFormat: 'code128' }],
      featureToggles: {
        tasks: { tasks: true, allowStockUpdate: false },
        products: { products: true, gs1Barcodes: true },
        orders: {
          orders: true,
          supplier: false,
          customer: true,
          estimatedTimeOfArrival: true,
          externalReferenceId: false,
          purchaseOrderNumber: true,
          productSelectionFirst: false,
          editProductsOnInbound: false,
          editProductsOnOutbound: true,
          ignoreAvailableQuantity: true,
        },
        alerts: { alerts: true },
        productTransactions: { productTransactions: false, web: true, mobile: false, quickActions: true },
        company: { quorvelVisionAR: true },
      },
    },
  };
}
