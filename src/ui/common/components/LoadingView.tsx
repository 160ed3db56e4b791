import type { CSSProperties } from 'react';
import { LoadingIcon } from '@/ui/signup_signin/loading/LoadingIcon';
import { Spinner } from '../buttons/Spinner';

/**
 * Where the indicator sits: `fill` centres it in the height it is given (a tab's list), `cover`
 * over the whole of a positioned parent (a map), `row` in a short padded row of a list.
 */
export type LoadingPlace = 'fill' | 'cover' | 'row';

const places: Record<LoadingPlace, CSSProperties> = {
  fill: { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  row: { display: 'flex', justifyContent: 'center', padding: 8 },
};

/**
 * What stands in for content while it loads: the pulsing loading icon, or a spinner of
 * `spinnerSize` where the icon would not fit.
 */
export function LoadingView({ place = 'fill', color, spinnerSize }: { place?: LoadingPlace; color?: string; spinnerSize?: number }) {
  return <div style={places[place]}>{spinnerSize === undefined ? <LoadingIcon color={color} /> : <Spinner size={spinnerSize} color={color} />}</div>;
}
