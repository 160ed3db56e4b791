import type { ReactNode } from 'react';
import type { AppLocalizations } from '@/localization/catalogue';
import type { Coordinates } from '@/providers/_base/model/coordinates';
import type { MobileStockLocationEvent } from '@/providers/mobile_stock_locations/model/mobile-stock-location-event';
import { ProductListExtensions, type Product } from '@/providers/products/model/product';
import type { StockLocationWithProducts } from '@/providers/products/model/stock-location-with-products';
import type { StockLocation } from '@/providers/stock_locations/model/stock-location';
import { onPrimaryColor, primaryColor, primaryHeaderStyle, primaryTextColor, secondaryStyle, type AppTheme, type Color } from '@/providers/theme';
import { LocalShippingOutlinedIcon, WarehouseOutlinedIcon } from '@/ui/icons';
import { ElevatedItem } from '../components/cards';
import { MarkerQuantityConverter, realNumberText } from './marker-quantity-converter';

/** What the markers draw with: the theme, the catalogue and the time their status is judged at. */
export interface MarkerContext {
  readonly theme: AppTheme;
  readonly l: AppLocalizations;
  readonly now: Date;
}

export const defaultMarkerSize = 20;

let lastKey = 0;
/** A key no other marker of this run has. */
function freshKey(): string {
  lastKey += 1;
  return `marker-${lastKey}`;
}

/** A filled circle with its content in the middle. */
export function MarkerWidget({ color, size, theme, children }: { color?: Color; size: number; theme: AppTheme; children?: ReactNode }) {
  return (
    <div
      data-testid="marker-widget"
      data-color={(color ?? primaryColor(theme)).css}
      style={{ width: size, height: size, borderRadius: '50%', background: (color ?? primaryColor(theme)).css, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}

/** A plain point on the map; no pop-up. */
export class LocationMarker {
  readonly key: string = freshKey();

  constructor(
    readonly coordinates: Coordinates,
    readonly size?: number,
    readonly color?: Color,
  ) {}

  get markerSize(): number {
    return this.size ?? defaultMarkerSize;
  }

  /** What the circle holds. */
  protected content(_context: MarkerContext): ReactNode {
    return null;
  }

  widgetBuilder(context: MarkerContext): ReactNode {
    return (
      <MarkerWidget color={this.color} size={this.markerSize} theme={context.theme}>
        {this.content(context)}
      </MarkerWidget>
    );
  }

  /** The card shown over the marker when it is tapped; none for a plain point. */
  popUp(_context: MarkerContext, _additionalContent: readonly ReactNode[] = []): ReactNode | null {
    return null;
  }
}

function locationIcon(location: StockLocation, color: string): ReactNode {
  const Icon = location.mobile ? LocalShippingOutlinedIcon : WarehouseOutlinedIcon;
  return <Icon size={10} color={color} />;
}

/** At most two lines of text; the rest is cut. */
const twoLines = { display: 'block', lineHeight: 1.3, maxHeight: '2.6em', overflow: 'hidden', whiteSpace: 'normal', overflowWrap: 'anywhere' } as const;

function stockLocationCard(location: StockLocation, lines: readonly ReactNode[]): ReactNode {
  return (
    <div data-testid="marker-popup" style={{ minWidth: 40, maxWidth: 200, width: 'max-content', marginBottom: 4, position: 'relative' }}>
      <ElevatedItem padding={8}>
        <div style={{ display: 'flex', flexDirection: 'column', paddingRight: 14 }}>
          <span data-testid="marker-popup-name" style={{ ...primaryHeaderStyle, ...twoLines }}>
            {location.name}
          </span>
          {lines.map((line, i) => (
            <div key={i}>{line}</div>
          ))}
        </div>
      </ElevatedItem>
      <div style={{ position: 'absolute', top: 4, right: 4 }}>{locationIcon(location, primaryTextColor.css)}</div>
    </div>
  );
}

function popupLine(text: string, testId: string): ReactNode {
  return (
    <span data-testid={testId} style={{ ...secondaryStyle, ...twoLines }}>
      {text}
    </span>
  );
}

/** A stock location at its address (or at the given place), with a warehouse or van glyph. */
export class StockLocationMarker extends LocationMarker {
  constructor(
    readonly location: StockLocation,
    options: { color?: Color; coordinates?: Coordinates; size?: number } = {},
  ) {
    const coordinates = options.coordinates ?? location.address?.coordinates;
    if (!coordinates) throw new Error(`Stock location "${location.name}" has no coordinates to place a marker at`);
    super(coordinates, options.size ?? defaultMarkerSize, options.color);
  }

  icon(theme: AppTheme, onPrimary: boolean): ReactNode {
    return locationIcon(this.location, onPrimary ? onPrimaryColor(theme).css : primaryTextColor.css);
  }

  protected override content(context: MarkerContext): ReactNode {
    return this.icon(context.theme, true);
  }

  override popUp(_context: MarkerContext, additionalContent: readonly ReactNode[] = []): ReactNode | null {
    return stockLocationCard(this.location, additionalContent);
  }
}

/** A stock location where a phone reported it last, coloured by that report. */
export class LiveStockLocationMarker extends StockLocationMarker {
  constructor(
    location: StockLocation,
    readonly event: MobileStockLocationEvent,
    options: { size?: number; now?: Date } = {},
  ) {
    super(location, { coordinates: event.coordinates, color: event.color(options.now), size: options.size ?? defaultMarkerSize });
  }

  protected statusLine(context: MarkerContext): ReactNode {
    return popupLine(this.event.statusString(context.now, context.l), 'marker-popup-status');
  }

  override popUp(context: MarkerContext, additionalContent: readonly ReactNode[] = []): ReactNode | null {
    return super.popUp(context, [this.statusLine(context), ...additionalContent]);
  }
}

/** How much larger a quantity marker is drawn: 0 for one character, else 3 per character. */
export function increasedSize(products: readonly Product[]): number {
  const text = MarkerQuantityConverter.convert(ProductListExtensions.totalQuantity(products));
  return text.length < 2 ? 0 : 3 * text.length;
}

function quantityContent(products: readonly Product[], theme: AppTheme): ReactNode {
  return (
    <span data-testid="marker-quantity" style={{ ...secondaryStyle, color: onPrimaryColor(theme).css, textAlign: 'center' }}>
      {MarkerQuantityConverter.convert(ProductListExtensions.totalQuantity(products))}
    </span>
  );
}

// The base unit of the metric system: its suffix is empty.
const baseUnitSuffix = '';

function quantityLine(products: readonly Product[], l: AppLocalizations): ReactNode {
  return popupLine(`${l.quantityLabel}: ${realNumberText(ProductListExtensions.totalQuantity(products))}${baseUnitSuffix}`, 'marker-popup-quantity');
}

/** A stock location at its address with the stock of one product there. */
export class ProductQuantityStockLocationMarker extends StockLocationMarker {
  readonly products: readonly Product[];

  constructor(location: StockLocationWithProducts, options: { color?: Color; coordinates?: Coordinates } = {}) {
    super(location, { ...options, size: defaultMarkerSize + increasedSize(location.products) });
    this.products = location.products;
  }

  protected override content(context: MarkerContext): ReactNode {
    return quantityContent(this.products, context.theme);
  }

  override popUp(context: MarkerContext, additionalContent: readonly ReactNode[] = []): ReactNode | null {
    if (this.products.length === 0) return null;
    return super.popUp(context, [quantityLine(this.products, context.l), ...additionalContent]);
  }
}

/** A stock location where a phone reported it last, with the stock of one product there. */
export class LiveProductQuantityStockLocationMarker extends LiveStockLocationMarker {
  readonly products: readonly Product[];

  constructor(location: StockLocationWithProducts, event: MobileStockLocationEvent, options: { now?: Date } = {}) {
    super(location, event, { ...options, size: defaultMarkerSize + increasedSize(location.products) });
    this.products = location.products;
  }

  protected override content(context: MarkerContext): ReactNode {
    return quantityContent(this.products, context.theme);
  }

  override popUp(context: MarkerContext, additionalContent: readonly ReactNode[] = []): ReactNode | null {
    if (this.products.length === 0) return null;
    // the status line first, then the quantity
    return super.popUp(context, [quantityLine(this.products, context.l), ...additionalContent]);
  }
}

/** A cluster: the number of its markers on a small circle in the primary colour. */
export const StockLocationMarkerListExtensions = {
  cluster(markers: readonly LocationMarker[], context: MarkerContext): ReactNode {
    if (markers.length === 0) return null;
    return (
      <MarkerWidget size={defaultMarkerSize} theme={context.theme}>
        <span data-testid="cluster-count" style={{ ...secondaryStyle, color: onPrimaryColor(context.theme).css }}>
          {markers.length}
        </span>
      </MarkerWidget>
    );
  },
};
