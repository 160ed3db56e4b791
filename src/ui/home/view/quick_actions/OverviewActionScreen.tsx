/*
 * Shows what has been captured for one movement and records it. The state is held by the
 * create-transaction provider, called the builder here: the page reads the product, the bins, the
 * count and the items from it, and deletes items through it. Rows and heading both ask listsLpns
 * whether to speak of LPNs or serials, so they agree. Finishing hands the builder to
 * createMovement and then steps back through the router.
 */
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider, useCompanyProvider } from '@/providers/companies/company-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { useProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { useCreateProductTransactionProvider } from '@/providers/product_transactions/create-product-transaction-provider';
import type { SerialProductIdentifiers } from '@/providers/product_transactions/model/serial-product-identifiers';
import type { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import { primaryHeaderStyle, secondaryStyle } from '@/providers/theme';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { FooterButtons } from '@/ui/common/buttons/FooterButtons';
import { BoxedIcon } from '@/ui/common/components/BoxedIcon';
import { AppHeaderCard, ElevatedItem } from '@/ui/common/components/cards';
import { ItemNotFound } from '@/ui/common/components/ItemNotFound';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { ProductIcon, ScanIcon } from '@/ui/icons';
import { DeleteIcon } from '@/ui/icons/quick-action-icons';
import { ScannedProductCount } from './ScanActionScreen';
import { createMovement } from './views/product-flow';
import { colors } from '@/providers/theme/colors';

/**
 * Items are listed by LPN where the company scans LPNs and the product carries them; a product with
 * serials alone is listed by serial, or every row would read "No LPN" and none could be told apart.
 */
export function listsLpns(scanConfigurations: readonly ScanConfiguration[] | null, record: ProductMasterData | null): boolean {
  // Without an LPN configuration the answer is false whatever the product is. With one, it is
  // false only for a product that is serial managed and not LPN managed; a product managed by
  // both, by neither, or not found (null) is listed by LPN.
  return new ScanConfigurationSettings(scanConfigurations).hasLpnConfiguration() && (record === null || record.lpnManaged || !record.serialManaged);
}

/** One captured item: its LPN (or serial), its quantity, and delete. */
export function OverviewActionSerialItem({ item, onDelete, productMasterData }: { item: SerialProductIdentifiers; onDelete: () => void; productMasterData: ProductMasterData }) {
  // The row reads the company without following it; the page around it does follow the company and
  // draws its rows again.
  const l = t();
  const byLpn = listsLpns(readCompanyProvider(useProviderRef()).company.settings.scanConfigurations, productMasterData);
  // The fallback text applies to a null or undefined value only. The row never switches to the
  // other identifier: an item with a serial but no LPN reads as having no LPN when the list is by
  // LPN.
  const text = byLpn ? (item.lpn ?? l.qaNoLpn) : (item.serial ?? l.qaNoSerial);
  return (
    <div data-testid="overview-item" style={{ display: 'flex', alignItems: 'center', minHeight: 32 }}>
      <ScanIcon size={18} color={colors.dark} />
      <div style={{ width: 12 }} />
      <span data-testid="overview-item-text" style={secondaryStyle}>
        {text}
      </span>
      {item.quantity !== null ? <span style={{ ...secondaryStyle, marginLeft: 4 }}>({productMasterData.getDisplayQuantity(item.quantity)})</span> : null}
      <div style={{ flex: 1 }} />
      <button type="button" data-testid="overview-item-delete" aria-label="delete" className="app-tappable" onClick={onDelete} style={{ border: 'none', background: 'transparent', padding: 6 }}>
        <DeleteIcon size={20} color={colors.red} />
      </button>
    </div>
  );
}

/** The captured items before the movement is recorded; "Finish" records it and leaves the quick action. */
export function OverviewActionScreen({ action }: { action: string }) {
  const l = t();
  const ref = useProviderRef();
  const router = useAppRouter();
  const builder = useCreateProductTransactionProvider(ref);
  // The result is not kept. The call makes the page follow the product master data, which it reads
  // below through the builder.
  useProductMasterDataProvider(ref);
  const company = useCompanyProvider(ref).company;
  const record = builder.productMasterData(ref);
  // The values are copied into an array because the list needs a length and an index; the rows
  // keep the order in which the collection yields them.
  const items = [...builder.serialProducts.values()];
  // The comparison is with lower-case words, not with the upper-case codes of QuickActions. Any
  // other text, 'outbound' included, is treated as taking from a source bin.
  const destination = action === 'inbound' || action === 'move';
  // A move has both a source and a destination, and the header shows its destination.
  const bin = destination ? builder.toBin(ref) : builder.fromBin(ref);
  const byLpn = listsLpns(company.settings.scanConfigurations, record);

  // Three cases in a fixed order: no items draws nothing, even when the product is missing; items
  // without a product record draw the not-found notice; otherwise the list. The null check has to
  // come before the rows, since each needs the record to format its quantity.
  const list =
    items.length === 0 ? null : record === null ? (
      <ItemNotFound icon={ProductIcon} title={l.qaProductMasterDataNotFound} />
    ) : (
      <ElevatedItem testId="overview-list">
        <div style={{ ...primaryHeaderStyle, marginBottom: 8 }}>{byLpn ? l.qaScannedLpns : l.qaScannedSerials}</div>
        {items.map((item, i) => (
          <div key={item.hash}>
            {i > 0 ? <div style={{ height: 32, display: 'flex', alignItems: 'center' }}><div style={{ height: 1, width: '100%', background: 'rgba(25,35,58,0.12)' }} /></div> : null}
            <OverviewActionSerialItem item={item} productMasterData={record} onDelete={() => builder.deleteSerialProduct(item)} />
          </div>
        ))}
      </ElevatedItem>
    );

  // The header copes with a missing record by showing empty texts, so the page can be drawn before
  // the product is found. Finish is disabled at a product count of zero, which also covers the
  // case where the last item has just been deleted.
  return (
    <AppDetailScreen
      title={l.qaTransactionOverview}
      body={
        <div>
          <AppHeaderCard
            leading={<BoxedIcon icon={ProductIcon} size={40} />}
            title={record?.productName ?? ''}
            subtitle={record?.productNumber ?? ''}
            contextLabel={destination ? l.qaDestinationBin : l.qaSourceBin}
            contextValue={bin?.name ?? (destination ? '' : undefined)}
          />
          <div style={{ height: 12 }} />
          <ScannedProductCount count={builder.productCount} />
          <div style={{ height: 12 }} />
          {list}
        </div>
      }
      footer={
        <FooterButtons
          buttons={[
            <DefaultButton
              key="finish"
              testId="finish"
              text={l.qaFinish}
              variant={ButtonVariant.contained}
              disabled={builder.productCount === 0}
              onSuccess={() => {}}
              onPressed={async () => {
                // Awaited before any navigation: if recording fails, the error goes to the button,
                // the pops below are skipped and the page stays open.
                await createMovement(ref, builder);
                // Three entries leave the navigation stack, this page's own first. The number is
                // fixed, so adding or removing a route on the way to this page means changing it
                // here too.
                router.pop();
                router.pop();
                router.pop();
              }}
            />,
          ]}
        />
      }
    />
  );
}
