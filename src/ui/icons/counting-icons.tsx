import { glyph, type IconGlyph } from './icons';

// Outlined glyphs, drawn like every other glyph of the app.
const outline = (glyphName: string, body: React.ReactNode): IconGlyph => glyph(glyphName, body);

/** Not counted yet. */
export const EmptyCircleIcon = outline('circle_outlined', <circle cx="12" cy="12" r="9" />);
/** Counted but not expected here. */
export const AddCircleIcon = outline('add_circle', <><circle cx="12" cy="12" r="9" /><path d="M12 8v8M8 12h8" /></>);
/** Counted as expected. */
export const CheckMarkIcon = outline('check', <path d="M5 12.5l4.5 4.5L19 7.5" />);
/** Counted other than expected. */
export const CrossedCircleIcon = outline('do_not_disturb', <><circle cx="12" cy="12" r="9" /><path d="M5.6 5.6l12.8 12.8" /></>);
/** More than one counted, and not what was expected. */
export const QuantityLimitIcon = outline('production_quantity_limits', <><path d="M4 5h2l2 10h10l2-7H7" /><path d="M12 3v4M10 5h4" /><circle cx="9" cy="19" r="1.5" /><circle cx="17" cy="19" r="1.5" /></>);
/** An anomaly. */
export const AnomalyIcon = outline('warning', <><path d="M12 3l9.5 17h-19z" /><path d="M12 10v4M12 17.5v.01" /></>);
/** A serial number. */
export const SerialIcon = outline('qr_code', <><rect x="4" y="4" width="6" height="6" /><rect x="14" y="4" width="6" height="6" /><rect x="4" y="14" width="6" height="6" /><path d="M14 14h2v2h-2zM18 18h2v2h-2zM14 18v2M18 14h2" /></>);
/** A barcode. */
export const BarcodeIcon = outline('barcode', <path d="M4 6v12M7 6v12M10 6v12M14 6v12M16 6v12M20 6v12" />);
/** Removing. */
export const TrashIcon = outline('delete', <><path d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13" /></>);
/** A bin. */
export const BinIcon = outline('inventory', <><rect x="4" y="4" width="16" height="16" rx="2" /><path d="M4 10h16M10 14h4" /></>);
