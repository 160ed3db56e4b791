/*
 * Lists the items the manager returns for one product or lot, lets a sideways swipe take a count
 * back, and opens the scanner above the list. The items are read from the manager at each render,
 * so an uncount or a finished scan shows without a local copy. A swipe stays inside its item until
 * release and reaches the manager only when it was long enough. The scanner is mounted only while
 * its rows are held in state, and closing it reports a change just as a swipe does.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { t } from '@/localization/catalogue';
import { useNotifier, useProviderRef } from '@/providers/_base/provider-container';
import { useCompanyProvider } from '@/providers/companies/company-provider';
import { readLotProvider } from '@/providers/lots/lot-provider';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import { secondaryStyle } from '@/providers/theme';
import type { TaskProduct } from '@/providers/task_products/model/task-product';
import { readTaskProductProvider } from '@/providers/task_products/task-product-provider';
import { ElevatedItem } from '@/ui/common/components/cards';
import { BarcodeIcon, TrashIcon } from '@/ui/icons/counting-icons';
import type { LotScope, TaskProductsManager } from '../utils/task-products-manager';
import { ScanSerialOverlay } from './ScanSerialOverlay';
import { SerialView } from './SerialView';
import { colors } from '@/providers/theme/colors';

/**
 * Pixels of sideways travel, in either direction, that complete a swipe: 95 slides back, 96 and
 * -96 both count.
 */
const swipeDistance = 96;
const red = colors.coral;

/** An item that a completed sideways swipe takes back (the row stays, uncounted). */
function SwipeToUncount({ row, onSwiped, children }: { row: TaskProduct; onSwiped: () => void; children: React.ReactNode }) {
  const [offset, setOffset] = useState(0);
  // Null while no pointer is down, so a mouse merely hovering over the item does not drag it.
  const start = useRef<number | null>(null);
  const l = t();
  // The swipe is judged on release by where the item is then: dragging 120 pixels out and back to
  // 40 takes nothing back.
  const end = () => {
    if (start.current !== null && Math.abs(offset) >= swipeDistance) onSwiped();
    start.current = null;
    // The item also slides back after a completed swipe, since its row may still be listed.
    setOffset(0);
  };
  return (
    <div data-testid={`serial-item-${row.id}`} style={{ position: 'relative', overflow: 'hidden' }}>
      {offset !== 0 ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', gap: 8, color: red, padding: '0 8px', justifyContent: offset > 0 ? 'flex-start' : 'flex-end' }}>
          <TrashIcon size={20} color={red} />
          <span>{l.countRemoveSerial}</span>
        </div>
      ) : null}
      <div
        data-testid="swipe-area"
        style={{ transform: `translateX(${offset}px)`, background: colors.fullWhite, touchAction: 'pan-y', position: 'relative' }}
        onPointerDown={(event: ReactPointerEvent) => {
          start.current = event.clientX;
        }}
        onPointerMove={(event: ReactPointerEvent) => {
          // A press at 300 moved to 190 gives -110: the item shifts left, the remove label appears
          // at the right edge, and release would complete the swipe.
          if (start.current !== null) setOffset(event.clientX - start.current);
        }}
        onPointerUp={end}
        onPointerCancel={() => {
          // A cancelled pointer, as when the browser takes the touch over for vertical scrolling,
          // must not uncount, so this resets without the distance check in end.
          start.current = null;
          setOffset(0);
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The items of a serial- or LPN-managed product (or of one lot of it), and the entry to the scanner. */
export function CountSerialsView({ manager, lot, onChanged }: { manager: TaskProductsManager; lot?: LotScope; onChanged?: () => void }) {
  const l = t();
  const providers = useProviderRef();
  const company = useCompanyProvider(providers).company;
  useNotifier(manager);
  // Null means closed; an array opens the scanner even when it is empty.
  const [overlayRows, setOverlayRows] = useState<TaskProduct[] | null>(null);
  const pmd = readProductMasterDataProvider(providers).findById(manager.productMasterData.id);
  // Only chooses the button's label. The scanner opens either way and shows its own message when
  // no suitable configuration exists.
  const canScan = new ScanConfigurationSettings(company.settings.scanConfigurations).hasSerialOrLPNScanConfiguration();

  const openScanner = () => {
    const lots = readLotProvider(providers);
    const taskProducts = readTaskProductProvider(providers);
    // Must come before the rows are handed over, because the overlay builds its barcode
    // combinations from them and may have to match lot numbers. A lot that is not found gives
    // undefined.
    taskProducts.fillLotNumbers((lotId) => lots.findById(lotId)?.number);
    setOverlayRows(taskProducts.taskProducts);
  };

  useEffect(() => {
    // Runs in an effect because openScanner sets state. The lot is passed along, so each lot
    // section is asked about its own rows.
    if (manager.showScanScreenImmediately(lot)) openScanner();
    // once per view, right after the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changed = () => onChanged?.();
  const items = manager.getSerializedProducts(lot);

  return (
    <ElevatedItem testId="count-serials-view">
      <div style={{ ...secondaryStyle, marginBottom: 12 }}>{l.countRegisterSerials}</div>
      {items.length === 0 ? (
        <div style={{ height: 12 }} />
      ) : (
        <div data-testid="serial-list">
          {items.map((row, i) => (
            <div key={row.id}>
              {i > 0 ? <hr style={{ border: 'none', borderTop: '1px solid rgba(25,35,58,0.12)', margin: '15.5px 0' }} /> : null}
              <SwipeToUncount
                row={row}
                onSwiped={() => {
                  // Uncounts first, so that a parent reacting to onChanged already sees the row
                  // without its count.
                  manager.uncount(row);
                  changed();
                }}
              >
                <SerialView row={row} productMasterData={pmd} />
              </SwipeToUncount>
            </div>
          ))}
        </div>
      )}
      <button
        type="button"
        data-testid="scan-serials"
        onClick={openScanner}
        style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12, border: 'none', background: 'none', padding: 0, cursor: 'pointer', color: colors.dark, font: 'inherit' }}
      >
        <BarcodeIcon size={20} />
        <span>{canScan ? l.countScanSerials : l.countEnterSerials}</span>
      </button>
      {overlayRows !== null ? (
        <ScanSerialOverlay
          manager={manager}
          taskProducts={overlayRows}
          lot={lot}
          onClose={() => {
            // Runs after "Finish Scan" and after leaving alike. On finish the overlay has merged
            // its counts before it closes, so the list and onChanged see them.
            setOverlayRows(null);
            changed();
          }}
        />
      ) : null}
    </ElevatedItem>
  );
}
