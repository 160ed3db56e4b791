import type { ReactNode } from 'react';
import type { AppLocalizations } from '@/localization/catalogue';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';

/** The pages of the product detail, in the order they may show. */
export type ProductTabKind = 'product' | 'lot' | 'detail' | 'map' | 'comments';

/** One tab page of the product detail: the product it shows, its tab's text and its body. */
export interface AppTabView {
  readonly kind: ProductTabKind;
  readonly productMasterData: ProductMasterData;
  getTabTitle(l: AppLocalizations): string;
  build(): ReactNode;
}

const titles: Record<ProductTabKind, (l: AppLocalizations) => string> = {
  product: (l) => l.productTabOverview,
  lot: (l) => l.lot(2),
  detail: (l) => l.productTabDetails,
  map: (l) => l.map,
  comments: (l) => l.comment(2),
};

export function tabTitle(kind: ProductTabKind, l: AppLocalizations): string {
  return titles[kind](l);
}

/**
 * The pages the detail shows: Overview always, Lots when the product has lots, Details and Map
 * always, Comments for a user with the role "user" or higher at the stock location.
 */
export function productTabKinds(hasLots: boolean, mayComment: boolean): ProductTabKind[] {
  const kinds: ProductTabKind[] = ['product'];
  if (hasLots) kinds.push('lot');
  kinds.push('detail', 'map');
  if (mayComment) kinds.push('comments');
  return kinds;
}
