import { useState } from 'react';
import { t } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import type { Lot } from '@/providers/lots/model/lot';
import { readLotProvider } from '@/providers/lots/lot-provider';
import { primaryHeaderStyle, secondaryStyle } from '@/providers/theme';
import { dateToString } from '@/ui/common/components/display-utils';
import { inLotScope, type LotScope, type TaskProductsManager } from '../utils/task-products-manager';
import { CountQuantityView } from './CountQuantityView';
import { CountSerialsView } from './CountSerialsView';

/**
 * The sections of a lot-managed product: one per known lot that a working row of this bin and
 * product names, then one without a lot for the rows that name none (or when there is no row yet).
 */
export function lotSections(manager: TaskProductsManager, lots: readonly Lot[]): { key: string; lot: Lot | null; scope: LotScope }[] {
  const rows = manager.taskProducts.filter((row) => row.binId === manager.bin.id && row.pmdId === manager.productMasterData.id);
  const sorted = [...lots].sort((a, b) => (a.number < b.number ? -1 : a.number > b.number ? 1 : 0));
  const named = sorted.filter((lot) => rows.some((row) => inLotScope(row, lot)));
  const rest: LotScope = { noneOf: named };
  const sections: { key: string; lot: Lot | null; scope: LotScope }[] = named.map((lot) => ({ key: lot.id, lot, scope: lot }));
  if (rows.length === 0 || rows.some((row) => inLotScope(row, rest))) sections.push({ key: 'no-lot', lot: null, scope: rest });
  return sections;
}

/** The count of a lot-managed product, lot by lot. */
export function CountLotsView({ manager, onChanged }: { manager: TaskProductsManager; onChanged?: () => void }) {
  const l = t();
  const providers = useProviderRef();
  // fixed for the visit: a section's view keeps its own row
  const [sections] = useState(() => lotSections(manager, readLotProvider(providers).getLotsByProductMasterDataId(manager.productMasterData.id)));
  return (
    <div data-testid="count-lots-view" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {sections.map(({ key, lot, scope }) => (
        <section key={key} data-testid={`lot-section-${lot?.number ?? 'none'}`}>
          <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', marginBottom: 8 }}>
            <span style={primaryHeaderStyle}>{lot ? `${l.countLotLabel} ${lot.number}` : l.countLotLabel}</span>
            {lot?.expirationDate ? (
              <span style={{ ...secondaryStyle, fontSize: 12 }}>{`${l.countExpiration}${dateToString(lot.expirationDate.date)})`}</span>
            ) : null}
          </div>
          {manager.productMasterData.serialManaged ? (
            <CountSerialsView manager={manager} lot={scope} onChanged={onChanged} />
          ) : (
            <CountQuantityView manager={manager} lot={scope} onChanged={onChanged} />
          )}
        </section>
      ))}
    </div>
  );
}
