import type { ReactNode } from 'react';
import { colors } from '@/providers/theme/colors';

/**
 * The box of one routed page: named by its route and location; only the top page shows. Start-up
 * draws the first page's box before the router's code is in, so it stands apart from the router.
 */
export function RoutePageFrame({ name, location, top, children }: { name: string; location: string; top: boolean; children?: ReactNode }) {
  return (
    <div
      data-route-name={name}
      data-location={location}
      hidden={!top}
      aria-hidden={!top}
      inert={!top}
      style={{ position: 'absolute', inset: 0, overflow: 'auto', background: colors.white, display: top ? 'block' : 'none' }}
    >
      {children}
    </div>
  );
}
