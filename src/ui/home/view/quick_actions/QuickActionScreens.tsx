/*
 * Provides the entry screens of the three quick actions, which share one hook,
 * useQuickActionScreen. The hook keeps the current view as local state, so moving between the
 * tiles and a flow changes no route. Each screen supplies its title and its flows, and the hook
 * picks one of them or the tiles. A product id given by the route overrides that state and goes
 * straight to the product flow.
 */
import { useState, type ReactNode } from 'react';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { useCompanyProvider } from '@/providers/companies/company-provider';
import { primaryHeaderStyle } from '@/providers/theme';
import { ElevatedItem } from '@/ui/common/components/cards';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { ProductIcon, type IconGlyph } from '@/ui/icons';
import { StackedBlocksIcon } from '@/ui/icons/quick-action-icons';
import { useQuickActionTestHooks } from './e2e-hooks';
import { InboundBulkView } from './views/inbound/InboundBulkView';
import { InboundContainerView } from './views/inbound/InboundContainerView';
import { InboundProductView } from './views/inbound/InboundProductView';
import { MoveContainerView } from './views/move/MoveContainerView';
import { MoveProductView } from './views/move/MoveProductView';
import { OutboundContainerView } from './views/outbound/OutboundContainerView';
import { OutboundProductView } from './views/outbound/OutboundProductView';
import { colors } from '@/providers/theme/colors';

/** The quick-action kinds of Home's buttons. */
export enum QuickActions {
  inbound = 'INBOUND',
  outbound = 'OUTBOUND',
  move = 'MOVE',
}

/**
 * In these unions 'overview' means the tiles, not the page that lists captured items. The inbound
 * union is the widest, so the shared hook uses it for its state.
 */
export type InboundActionView = 'product' | 'container' | 'bulk' | 'overview';
export type OutboundActionView = 'product' | 'container' | 'overview';
export type MoveActionView = OutboundActionView;

/** The route's extra, when it is a product-master-data id. */
export function productMasterDataIdFrom(extra: unknown): string | null {
  // Anything else, such as undefined, an object or an empty text, becomes null, and the screen
  // then starts at the tiles.
  return typeof extra === 'string' && extra !== '' ? extra : null;
}

/**
 * A square button; the caller sets its width through the grid column, and the aspect ratio makes
 * the height follow.
 */
function Tile({ testId, icon: Icon, text, onTap }: { testId: string; icon: IconGlyph; text: string; onTap: () => void }) {
  return (
    <ElevatedItem testId={testId} onTap={onTap} style={{ aspectRatio: '1 / 1', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Icon size={70} color={colors.dark} />
      <div style={{ height: 5 }} />
      <span style={primaryHeaderStyle}>{text}</span>
    </ElevatedItem>
  );
}

/** The choice between the product and the container flow; back goes home, clearing the stack. */
function TileChoice({ title, onChoose }: { title: string; onChoose: (view: 'product' | 'container') => void }) {
  const l = t();
  const company = useCompanyProvider(useProviderRef()).company;
  const router = useAppRouter();
  // With the container toggle off, an empty cell takes the second column and the product tile
  // keeps its half of the width.
  return (
    <AppDetailScreen
      title={title}
      onBack={() => router.go('home')}
      body={
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 15, rowGap: 15 }}>
          <Tile testId="product" icon={ProductIcon} text={l.qaProductsTile} onTap={() => onChoose('product')} />
          {company.settings.featureToggles.products.container ? (
            <Tile testId="container" icon={StackedBlocksIcon} text={l.qaContainerTile} onTap={() => onChoose('container')} />
          ) : (
            <div />
          )}
        </div>
      }
    />
  );
}

/**
 * The flow is handed over as a component and not as a finished element, because the hook itself
 * supplies the back handler.
 */
type ProductView = (props: { productMasterDataId: string | null; onBack: () => void }) => ReactNode;

/**
 * One quick-action screen: with a product it is that product's flow, whose back leaves the route;
 * without, the tiles first, and the flow's back returns to them.
 */
function useQuickActionScreen(
  productMasterDataId: string | null,
  title: string,
  Product: ProductView,
  container: (back: () => void) => ReactNode,
  bulk: ((back: () => void) => ReactNode) | null = null,
) {
  // The state starts at the tiles. It is not consulted for a product id from the route, which is
  // tested separately below.
  const [view, setView] = useState<InboundActionView>('overview');
  // All hooks run before the first return below, as React needs the same hooks in the same order
  // on each render.
  const router = useAppRouter();
  // nothing in the app opens the bulk view; browser tests reach it through their hooks
  useQuickActionTestHooks(useProviderRef(), bulk === null ? null : () => setView('bulk'));
  // Without an id the product flow was opened from the tiles, so back only resets the view. With
  // an id there were no tiles, and resetting the view would show the same flow again, so the route
  // has to be popped.
  const productBack = () => {
    if (productMasterDataId === null) setView('overview');
    else router.pop();
  };
  const toTiles = () => setView('overview');
  // This test comes first, so an id wins over any view. Product has to be a stable reference: a
  // component function created anew on each render would make React remount the flow and lose its
  // state.
  if (view === 'product' || productMasterDataId !== null) return <Product productMasterDataId={productMasterDataId} onBack={productBack} />;
  if (view === 'container') return container(toTiles);
  // Screens without a bulk flow pass null, and a 'bulk' view would fall through to the tiles.
  if (view === 'bulk' && bulk !== null) return bulk(toTiles);
  return <TileChoice title={title} onChoose={setView} />;
}

/**
 * The one screen with a bulk flow. The container and bulk flows are functions called with the way
 * back to the tiles, so only the chosen one creates its element.
 */
export function InboundActionScreen({ productMasterDataId }: { productMasterDataId: string | null }) {
  return useQuickActionScreen(
    productMasterDataId,
    t().qaInboundTitle,
    InboundProductView,
    (back) => <InboundContainerView onBack={back} />,
    (back) => <InboundBulkView onBack={back} />,
  );
}

export function OutboundActionScreen({ productMasterDataId }: { productMasterDataId: string | null }) {
  // The container flow takes no back handler here, so the callback offered by the hook is left
  // out; bulk keeps its default of null.
  return useQuickActionScreen(productMasterDataId, t().qaOutboundTitle, OutboundProductView, () => <OutboundContainerView />);
}

export function MoveActionScreen({ productMasterDataId }: { productMasterDataId: string | null }) {
  // Same arrangement as for outbound: only the product flow receives the hook's back handler.
  return useQuickActionScreen(productMasterDataId, t().qaMoveTitle, MoveProductView, () => <MoveContainerView />);
}
