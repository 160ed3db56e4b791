/*
 * Shows one product master data record as a set of tab pages, with a menu that leads to inbound,
 * move, outbound and edit. The stock location, the presence of lots and the user's role are read
 * once at set-up and decide which pages exist, while the record itself is looked up at each
 * render. A single index drives both the tab bar and the swipe handlers, and only the page it
 * points to is built. Menu entries close the menu and push a route with the record's id.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import type { RouteName } from '@/navigation/route-names';
import { useProviderRef } from '@/providers/_base/provider-container';
import type { Lot } from '@/providers/lots/model/lot';
import { readLotProvider } from '@/providers/lots/lot-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { useProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { StockLocationRole } from '@/providers/stock_location_roles/model/stock-location-role';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { readUserProvider } from '@/providers/users/user-provider';
import { ActionButton, ExpandableFloatingActionButton, type ExpandableFloatingActionButtonHandle } from '@/ui/common/buttons';
import { ItemNotFound } from '@/ui/common/components/ItemNotFound';
import { AppTabBar } from '@/ui/common/app_bar/AppHeader';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { ArrowDownwardIcon, ArrowUpwardIcon, MoveIcon, PencilIcon, ProductIcon, type IconGlyph } from '@/ui/icons';
import { productTabKinds, tabTitle, type AppTabView, type ProductTabKind } from './app-tab-view';
import { CommentsView } from './views/CommentsView';
import { DetailView } from './views/DetailView';
import { LotsView } from './views/LotsView';
import { MapView } from './views/MapView';
import { ProductView } from './views/ProductView';

/** The menu actions, in order. */
export enum ProductDetailFloatingAction {
  /**
   * The values double as the React keys and test ids of the menu buttons, so changing one changes
   * what tests look for.
   */
  inbound = 'inbound',
  move = 'move',
  outbound = 'outbound',
  edit = 'edit',
}

/**
 * The array order is the order of the buttons. Labels are functions of the localization object
 * because this table is built at module load, before a language is at hand.
 */
const actions: readonly { action: ProductDetailFloatingAction; icon: IconGlyph; route: RouteName; label: (l: ReturnType<typeof t>) => string }[] = [
  { action: ProductDetailFloatingAction.inbound, icon: ArrowDownwardIcon, route: 'transactioninbound', label: (l) => l.productActionInbound },
  { action: ProductDetailFloatingAction.move, icon: MoveIcon, route: 'transactionmove', label: (l) => l.productActionMove },
  { action: ProductDetailFloatingAction.outbound, icon: ArrowUpwardIcon, route: 'transactionoutbound', label: (l) => l.productActionOutbound },
  { action: ProductDetailFloatingAction.edit, icon: PencilIcon, route: 'productaddoredit', label: (l) => l.productActionEdit },
];

/**
 * Building is deferred: the page object is made for each tab on every render, but its body is
 * created only when build runs, so pages that are not shown mount no views and start no requests.
 * The switch has no default, so a new tab kind needs a case here.
 */
function pageOf(kind: ProductTabKind, productMasterData: ProductMasterData): AppTabView {
  const build = (): ReactNode => {
    switch (kind) {
      case 'product':
        return <ProductView productMasterData={productMasterData} />;
      case 'lot':
        return <LotsView productMasterData={productMasterData} />;
      case 'detail':
        return <DetailView productMasterData={productMasterData} />;
      case 'map':
        return <MapView productMasterData={productMasterData} />;
      case 'comments':
        return <CommentsView productMasterData={productMasterData} />;
    }
  };
  return { kind, productMasterData, getTabTitle: (l) => tabTitle(kind, l), build };
}

/**
 * Smallest horizontal travel, in CSS pixels, that counts as a swipe; exactly 60 is enough.
 */
const swipeDistance = 60;

/** One product master data record at the current stock location, in tab pages, with the action menu. */
export function ProductDetail({ id }: { id: string }) {
  const ref = useProviderRef();
  const l = t();
  const router = useAppRouter();
  const pmds = useProductMasterDataProvider(ref);
  // Taken once, at set-up: a later change of stock location, lots or role does not change the tabs.
  const [setUp] = useState(() => {
    // The read variants are used here rather than the use hooks because this initializer is a
    // plain callback run for the first render only, where hooks are not allowed.
    const stockLocation = readStockLocationProvider(ref).stockLocation;
    const found = pmds.findById(id);
    const lots: Lot[] = [...readLotProvider(ref).getLotsByProductMasterDataId(found?.id ?? '')];
    const mayWork = readUserProvider(ref).hasStockLocationRole(StockLocationRole.user);
    return { stockLocation, lots, mayWork };
  });
  const [index, setIndex] = useState(0);
  const menu = useRef<ExpandableFloatingActionButtonHandle>(null);
  const swipe = useRef<{ x: number; y: number } | null>(null);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order at every render.
  if (setUp.stockLocation === null) return null;
  const productMasterData = pmds.findById(id);
  if (productMasterData === null) {
    return <AppDetailScreen title={l.product(1)} body={<ItemNotFound icon={ProductIcon} title={l.productNotFound} />} />;
  }
  // Lots and role give between three and five pages: with lots but without the role the result is
  // product, lot, detail, map.
  const pages = productTabKinds(setUp.lots.length > 0, setUp.mayWork).map((kind) => pageOf(kind, productMasterData));
  // The clamp keeps the lookup below within the list: with four pages, an index of 4 becomes 3.
  // The list is never empty, because the product, detail and map pages are in it regardless of
  // lots and role.
  const shown = Math.min(index, pages.length - 1);
  const page = pages[shown]!;
  // A horizontal drag on the map page must not turn the page, so there the handlers ignore the
  // pointer and touchAction becomes none, which keeps the browser from panning or zooming by
  // itself.
  const swipeable = page.kind !== 'map';

  const onPointerDown = (e: PointerEvent) => {
    swipe.current = swipeable ? { x: e.clientX, y: e.clientY } : null;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipe.current;
    // The start point is cleared before any check, so one press is judged at most once, even when
    // it ends up turning no page.
    swipe.current = null;
    if (!start || !swipeable) return;
    const dx = e.clientX - start.x;
    // The move must be long enough and at least as wide as it is tall. With dx -80 and dy 30 the
    // page turns; with dx -80 and dy 100 it counts as scrolling and nothing happens.
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
    // Dragging left goes to the next page and dragging right to the previous one. The bounds stop
    // it at both ends, so a right swipe on page 0 stays on 0.
    setIndex(Math.max(0, Math.min(pages.length - 1, shown + (dx < 0 ? 1 : -1))));
  };

  // Declared below the not-found return, so the record is known to exist here. Only its id travels
  // with the route, not the record.
  const open = (route: RouteName) => {
    if (menu.current?.open) menu.current.close();
    void router.push(route, { extra: productMasterData.id });
  };
  // Comments carry no action menu, and neither does any page for a user who lacked the role at
  // set-up.
  const fab =
    page.kind !== 'comments' && setUp.mayWork ? (
      <div style={{ position: 'relative', width: 56, height: 56 }}>
        <ExpandableFloatingActionButton ref={menu}>
          {actions.map((a) => (
            <ActionButton key={a.action} testId={a.action} text={a.label(l)} icon={a.icon} width={180} onPressed={() => open(a.route)} />
          ))}
        </ExpandableFloatingActionButton>
      </div>
    ) : undefined;

  return (
    <AppDetailScreen
      title={productMasterData.productName}
      subtitle={productMasterData.productNumber}
      tabBar={
        <AppTabBar
          tabs={pages.map((p) => (
            <span key={p.kind} data-testid={`tab-${p.kind}`}>
              {p.getTabTitle(l)}
            </span>
          ))}
          controller={{ index: shown, onChange: setIndex }}
        />
      }
      margin={0}
      body={
        <div
          data-testid="product-tab-pages"
          data-page={page.kind}
          data-swipeable={swipeable}
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (swipe.current = null)}
          style={{ height: '100%', position: 'relative', touchAction: swipeable ? 'pan-y' : 'none' }}
        >
          {page.build()}
        </div>
      }
      floatingActionButton={fab}
    />
  );
}
