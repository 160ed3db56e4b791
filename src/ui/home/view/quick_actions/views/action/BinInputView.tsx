/*
 * Draws the choice of a bin, by dropdown, camera panel or built-in scanner. useBinInput prepares
 * the offered bins, the chosen one, the scan input and the scan handler, and this view lays them
 * out. The listener and the panel share one scan input and one handler, so a scan is treated alike
 * from either source. A pick in the dropdown goes straight to onChanged.
 */
import { useRef } from 'react';
import { t } from '@/localization/catalogue';
import type { Bin } from '@/providers/bins/model/bin';
import type { ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import { Dropdown, DropdownItem, DropdownWithLabel } from '@/ui/common/components/dropdowns';
import { StepScanListener, StepScanPanel, type StepScanPanelHandle } from './step-scan-hosts';
import { binMatches } from './bin-input-rules';
import { useBinInput } from './use-bin-input';

export interface BinInputViewProps {
  visible: boolean;
  label: string;
  /**
   * Receives null when the dropdown reports no bin, so callers must handle a cleared choice.
   */
  onChanged: (bin: Bin | null) => void;
  filter?: (bin: Bin) => boolean;
  selectedBinId: string | null;
  productMasterDataId: string | null;
  enabled: boolean;
  transactionType: ProductTransactionType;
  /** Whose bins a scan chooses from; the current stock location unless given (a move's destination). */
  scanStockLocationId?: string | null;
  /** The dropdown's key, "bin" unless given. */
  testId?: string;
}

export { binMatches } from './bin-input-rules';
export { offeredBins, productCountForBin } from './use-bin-input';

/**
 * Accepts every bin. Being a module constant, it stays the same function from render to render,
 * unlike an inline default.
 */
export const _defaultBinFilter = (_bin: Bin) => true;

/** Label, searchable bin dropdown with a scan icon, its camera panel, and the built-in scanner. */
export function BinInputView({
  visible,
  label,
  onChanged,
  filter = _defaultBinFilter,
  selectedBinId,
  productMasterDataId,
  enabled,
  transactionType,
  scanStockLocationId,
  testId = 'bin',
}: BinInputViewProps) {
  const l = t();
  // The scan icon opens the panel through this handle; before the panel is mounted a tap does
  // nothing.
  const panel = useRef<StepScanPanelHandle>(null);
  // All hooks run before the null check below, since React needs the same hooks in the same order
  // on each render.
  const input = useBinInput({ visible, label, onChanged, filter, selectedBinId, productMasterDataId, enabled, transactionType, scanStockLocationId, testId });
  if (input === null) return null;
  const { scanInput, items, record, selected, onScan, showScanIcon, countIn } = input;

  return (
    <StepScanListener scanInput={scanInput} onScan={onScan}>
      <DropdownWithLabel label={label} required>
        <Dropdown<Bin>
          testId={testId}
          items={items}
          itemBuilder={(bin) => {
            // A count of zero, or a missing product record, leaves the subtitle out. Otherwise the
            // record formats the count for display.
            const count = countIn(bin);
            return (
              <DropdownItem
                title={bin.name}
                subtitle={record !== null && count !== 0 ? `${record.getDisplayQuantity(count)} ${l.qaInBin}` : undefined}
              />
            );
          }}
          itemAsString={(bin) => bin.name}
          filter={binMatches}
          onChanged={(bin) => onChanged(bin ?? null)}
          showScanIcon={showScanIcon}
          onScanTap={() => panel.current?.open()}
          selectedItem={selected ?? undefined}
          enabled={enabled}
        />
      </DropdownWithLabel>
      <StepScanPanel ref={panel} title={l.qaScanBin} scanInput={scanInput} onScan={onScan} />
    </StepScanListener>
  );
}
