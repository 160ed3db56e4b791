/*
 * Turns a product master data record into titled groups of labelled values. The detailGroups
 * function decides which groups and rows exist and formats their text; the components here only
 * lay the result out, from page to group to tile. Nothing is kept in state, so the page follows
 * the record it is given.
 */
import { t } from '@/localization/catalogue';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { Color, secondaryHeaderStyle, secondarySmallStyle } from '@/providers/theme';
import { BoxedIcon } from '@/ui/common/components/BoxedIcon';
import { ElevatedItem } from '@/ui/common/components/cards';
import { seperated } from '@/ui/common/components/display-utils';
import { PriceTagIcon, ScaleIcon, SetSquareIcon, SettingsIcon, type IconGlyph } from '@/ui/icons';
import { detailGroups, type DetailRow, type DetailTileKind } from './detail-groups';

/**
 * The Record type makes this table complete: a new DetailTileKind does not compile until it has an
 * icon and a colour here.
 */
const tileIcons: Record<DetailTileKind, { icon: IconGlyph; color: Color }> = {
  general: { icon: SettingsIcon, color: new Color(0xff2196f3) },
  dimension: { icon: SetSquareIcon, color: new Color(0xff9c27b0) },
  weight: { icon: ScaleIcon, color: new Color(0xfff9a825) },
  price: { icon: PriceTagIcon, color: new Color(0xff2e7d32) },
};

/** The "Details" page: the master data in groups. */
export function DetailView({ productMasterData }: { productMasterData: ProductMasterData }) {
  const l = t();
  // Group titles serve as React keys below, so two groups of one page must not share a title in
  // any language.
  const groups = detailGroups(productMasterData, l);
  return (
    <div data-testid="detail-view" style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
      {seperated(
        groups.map((group) => <DetailGroup key={group.title} title={group.title} rows={group.rows} />),
        { trailing: true },
      )}
    </div>
  );
}

export function DetailGroup({ title, rows }: { title: string; rows: readonly DetailRow[] }) {
  // Rows are keyed by their own key, which does not depend on the language, unlike the label.
  return (
    <section data-testid="detail-group" data-title={title}>
      <div style={{ ...secondaryHeaderStyle, marginBottom: 12 }}>{title}</div>
      {seperated(rows.map((row) => <DetailTile key={row.key} row={row} />))}
    </section>
  );
}

/** One labelled value on a white card, its boxed icon by kind. */
export function DetailTile({ row }: { row: DetailRow }) {
  const { icon, color } = tileIcons[row.kind];
  // The label keeps its full width and the value takes what is left: a long value is cut with an
  // ellipsis on one line and does not push the label out or wrap.
  return (
    <ElevatedItem testId={row.key}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <BoxedIcon icon={icon} size={40} color={color} />
        <div style={{ width: 12, flex: 'none' }} />
        <span style={{ ...secondarySmallStyle, flex: 'none' }}>{row.label}</span>
        <div style={{ width: 4, flex: 'none' }} />
        <span data-testid="value" style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {row.value}
        </span>
      </div>
    </ElevatedItem>
  );
}
