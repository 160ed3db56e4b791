import { center, largestDistanceFromCenter, type Coordinates } from '@/providers/_base/model/coordinates';

/** Where the stock-location map opens: the markers' centre, zoomed so that the farthest stays in view. */
export interface MapFraming {
  /** None without markers: the map view's default centre. */
  readonly center: Coordinates | undefined;
  /** Fractional: the map view keeps it unrounded. */
  readonly zoom: number;
}

export function mapFraming(points: readonly Coordinates[]): MapFraming {
  if (points.length === 0) return { center: undefined, zoom: 1 };
  return { center: center(points), zoom: 160 / (largestDistanceFromCenter(points) + 24) };
}
