// @vitest-environment happy-dom
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLt } from '@/localization/catalogue';
import { Coordinates } from '@/providers/_base/model/coordinates';
import { DateTime } from '@/providers/_base/model/date-time';
import { MobileStockLocationEvent } from '@/providers/mobile_stock_locations/model/mobile-stock-location-event';
import { Product } from '@/providers/products/model/product';
import { StockLocationWithProducts } from '@/providers/products/model/stock-location-with-products';
import { StockLocation } from '@/providers/stock_locations/model/stock-location';
import { theme as baseTheme } from '@/providers/theme/app-theme';
import { tileUrlTemplate } from './AppMap';
import {
  LiveProductQuantityStockLocationMarker,
  LiveStockLocationMarker,
  ProductQuantityStockLocationMarker,
  StockLocationMarkerListExtensions,
  type MarkerContext,
} from './location-markers';
import { mapFraming } from './map-framing';
import { MarkerQuantityConverter, realNumberText } from './marker-quantity-converter';
import { addLiveMarkers, defaultLiveMarkerBuilder } from './StockLocationMap';

/**
 * Event ages are counted back from this fixed instant and the pop-ups measure against it too, so a
 * text such as "15 minutes ago" does not depend on when the tests run.
 */
const now = new Date('2026-01-05T12:00:00Z');
const context = (l = AppLocalizationsEn.create()): MarkerContext => ({ theme: baseTheme, l, now });
const location = (id: string, mobile = true) => new StockLocation(id, 1, 'c1', `Location ${id}`, null, null, mobile);
/**
 * Longitude comes before latitude, in the order Coordinates takes them. The default age of 60
 * seconds is what gives the "1 minute ago" expected below.
 */
const event = (stockLocationId: string, longitude: number, latitude: number, secondsAgo = 60, type: 'update' | 'start' = 'update') =>
  new MobileStockLocationEvent({
    clientIdentifier: 'd',
    companyId: 'c1',
    stockLocationId,
    userId: 'u1',
    coordinates: new Coordinates(longitude, latitude),
    timestamp: DateTime.parse(new Date(now.getTime() - secondsAgo * 1000).toISOString()),
    type,
  });
/**
 * Gives one product per quantity, with ids p0, p1 and so on by position. The same string fills
 * both of the last two constructor arguments, so a test need not care which of them a marker
 * reads.
 */
const rows = (...quantities: string[]) => quantities.map((q, i) => new Product(`p${i}`, 'c1', 'sl', 'pmd', 'bin', null, null, null, q, q));
/**
 * Each tag becomes a bar and a run of bars shrinks to one, so nested markup reads as its texts
 * alone, for example |Location van|Kiekis: 12.0|. Changes to styles or wrapper elements leave
 * these expectations intact.
 */
const text = (node: unknown) => renderToStaticMarkup(<>{node}</>).replace(/<[^>]+>/g, '|').replace(/\|+/g, '|');

describe('MarkerQuantityConverter', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999.4, '999'],
    [999.6, '1000'],
    [1_400, '1K'],
    [1_600, '2K'],
    [999_600, '1000K'],
    [2_499_999, '2M'],
    [1_000_000_000, '1B'],
    [3.2e12, '3T'],
  ])('%d is %s', (x, expected) => {
    // The step is picked before rounding: 999,600 is below 1e6, is divided by 1e3 to 999.6 and
    // then rounds to 1000K. 1,600 gives 1.6 and so 2K, while exactly 1e9 is not below the M limit
    // and moves on to 1B.
    expect(MarkerQuantityConverter.convert(x)).toBe(expected);
  });

  it.each([
    [['7'], 20],
    [['12'], 26],
    [['12000', '345'], 29],
    [[], 20],
  ])('quantity marker of %j is %i across', (quantities, size) => {
    const marker = new ProductQuantityStockLocationMarker(new StockLocationWithProducts(location('a'), rows(...quantities)), { coordinates: new Coordinates(1, 1) });
    // The expected width grows with the short text: 20 for one digit, 26 for two. The rows 12000
    // and 345 total 12,345, which the converter shortens to the three characters 12K, hence 29. No
    // rows give the same width as one digit.
    expect(marker.markerSize).toBe(size);
  });

  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
  ])('the pop-up writes %d as %s', (x, expected) => expect(realNumberText(x)).toBe(expected));
});

describe('pop-ups', () => {
  it('a live marker: the name, then the status; the colour by the event', () => {
    const marker = new LiveStockLocationMarker(location('van'), event('van', 25, 54, 900), { now });
    // The event is 900 seconds old, which is the 15 minutes in the status text below.
    expect(marker.color?.css).toBe('#ff9800');
    expect(text(marker.popUp(context()))).toBe('|Location van|Received last update 15 minutes ago|');
  });

  it('a live quantity marker: status, then "Quantity: 12.0"; no rows give no pop-up', () => {
    // The two rows add up to 12. The pop-up prints that total with a fraction as 12.0, while the
    // marker itself carries the short form 12.
    const withRows = new LiveProductQuantityStockLocationMarker(new StockLocationWithProducts(location('van'), rows('5', '7')), event('van', 25, 54), { now });
    expect(text(withRows.popUp(context(AppLocalizationsLt.create())))).toBe('|Location van|Received last update 1 minute ago|Kiekis: 12.0|');
    expect(text(withRows.widgetBuilder(context()))).toBe('|12|');
    const empty = new LiveProductQuantityStockLocationMarker(new StockLocationWithProducts(location('van'), []), event('van', 25, 54), { now });
    expect(empty.popUp(context())).toBeNull();
  });

  it('a cluster shows how many markers it holds, whatever their quantities', () => {
    const markers = ['a', 'b', 'c'].map((id) => new LiveProductQuantityStockLocationMarker(new StockLocationWithProducts(location(id), rows('500')), event(id, 1, 1), { now }));
    // Three markers of 500 each would total 1,500 and read 2K, so a 3 can only come from counting
    // the markers.
    expect(text(StockLocationMarkerListExtensions.cluster(markers, context()))).toBe('|3|');
    expect(StockLocationMarkerListExtensions.cluster([], context())).toBeNull();
  });

  it('markers get keys of their own', () => {
    const a = defaultLiveMarkerBuilder(location('a'), event('a', 1, 1));
    const b = defaultLiveMarkerBuilder(location('a'), event('a', 1, 1));
    // Both markers are built from equal locations and events, and toBe compares by identity, so a
    // key derived from the location id alone would fail here.
    expect(a.key).not.toBe(b.key);
  });
});

describe('stock-location map', () => {
  it.each([
    ['no marker', [], undefined, 1],
    ['one marker', [[25, 54]], [25, 54], 160 / 24],
    ['two markers 10° apart', [[10, 50], [20, 50]], [15, 50], 160 / 29],
  ] as const)('%s: centre and zoom', (_, points, centre, zoom) => {
    const framing = mapFraming(points.map(([lng, lat]) => new Coordinates(lng, lat)));
    expect(framing.center ? [framing.center.longitude, framing.center.latitude] : undefined).toEqual(centre);
    // Two points at longitudes 10 and 20 centre on 15, and the wider spread lowers the zoom from
    // 160 / 24 (about 6.67) to 160 / 29 (about 5.52). With no point there is no centre and the
    // zoom is 1. The quotients are floating-point numbers, so they are compared to ten decimals.
    expect(framing.zoom).toBeCloseTo(zoom, 10);
  });

  it('the first event of a location wins, events of unlisted locations are ignored, markers made once are kept', () => {
    const listed = new Map([['van', location('van')], ['car', location('car')]]);
    const markers = new Map<string, LiveStockLocationMarker>();
    // The map is filled in place. The second van event at (3, 3) loses to the one already stored,
    // and "elsewhere" is skipped because the listed locations have no such id.
    addLiveMarkers(markers, listed, [event('van', 1, 1), event('elsewhere', 2, 2), event('van', 3, 3)], defaultLiveMarkerBuilder);
    const first = markers.get('van');
    expect([...markers.keys()]).toEqual(['van']);
    expect(first?.coordinates).toEqual(new Coordinates(1, 1));
    // The second call gets the same map: car is added after van, and the van event at (5, 5)
    // neither moves nor replaces the marker. The toBe below checks that it is still the very same
    // object.
    addLiveMarkers(markers, listed, [event('car', 4, 4), event('van', 5, 5)], defaultLiveMarkerBuilder);
    expect([...markers.keys()]).toEqual(['van', 'car']);
    expect(markers.get('van')).toBe(first);
  });

  it.each([
    ['https://tiles.example', 'k', 'https://tiles.example/map/tile?api-version=2.1&tilesetId=microsoft.base.road&zoom={z}&x={x}&y={y}&subscription-key=k'],
    ['https://tiles.example/', 'a b', 'https://tiles.example/map/tile?api-version=2.1&tilesetId=microsoft.base.road&zoom={z}&x={x}&y={y}&subscription-key=a%20b'],
    ['', 'k', undefined],
    ['https://tiles.example', '', undefined],
  ])('tiles of host %j and key %j', (host, key, expected) => {
    // A slash at the end of the host is not doubled, and the key is percent-encoded, so "a b"
    // becomes a%20b. The braces around z, x and y must stay unencoded, since the map library fills
    // them in per tile. Without a host or a key there is no template.
    expect(tileUrlTemplate(host, key)).toBe(expected);
  });
});
