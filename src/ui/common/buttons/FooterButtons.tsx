import { Fragment, type ReactNode } from 'react';

/** Height of one footer entry; a footer's height follows its number of buttons. */
export const footerEntryHeight = 53;

/** Stacks the present buttons at the foot of a screen, one fixed-height entry each. */
export function FooterButtons({ buttons }: { buttons: readonly (ReactNode | null | undefined)[] }) {
  const present = buttons.filter((b) => b !== null && b !== undefined && b !== false);
  return (
    <div data-testid="footer-buttons" style={{ display: 'flex', flexDirection: 'column', height: present.length * footerEntryHeight }}>
      {present.map((button, i) => (
        <div key={i} style={{ height: footerEntryHeight, display: 'flex', alignItems: 'center' }}>
          <div style={{ width: '100%' }}>{button}</div>
        </div>
      ))}
    </div>
  );
}

/** Lines buttons up with equal widths and a 12-unit gap between the first three neighbours. */
export function ButtonRow({ buttons }: { buttons: readonly ReactNode[] }) {
  return (
    <div data-testid="button-row" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {buttons.map((button, i) => (
        <Fragment key={i}>
          {i === 1 || i === 2 ? <div data-gap style={{ width: 12, flex: 'none' }} /> : null}
          <div style={{ flex: '1 1 0', minWidth: 0 }}>{button}</div>
        </Fragment>
      ))}
    </div>
  );
}
