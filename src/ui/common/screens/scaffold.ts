import { useMemo, useState } from 'react';

/** The framing page's handle: opens and closes its drawer (the drawer closes itself through it). */
export interface ScaffoldHandle {
  readonly isDrawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

/** A page's drawer state, made when the page starts. */
export function useScaffold(): ScaffoldHandle {
  const [open, setOpen] = useState(false);
  return useMemo(() => ({ isDrawerOpen: open, openDrawer: () => setOpen(true), closeDrawer: () => setOpen(false) }), [open]);
}
