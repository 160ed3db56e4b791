import { glyph, type IconGlyph } from './icons';

// Outlined glyphs, drawn like every other glyph of the app.
const outline = (glyphName: string, body: React.ReactNode): IconGlyph => glyph(glyphName, body);

/** Stacked blocks: containers. */
export const StackedBlocksIcon = outline(
  'stacked_blocks',
  <>
    <rect x="3" y="13" width="8" height="7" rx="1" />
    <rect x="13" y="13" width="8" height="7" rx="1" />
    <rect x="8" y="4" width="8" height="7" rx="1" />
  </>,
);

export const DeleteIcon = outline(
  'delete',
  <>
    <path d="M4 7h16M10 11v6M14 11v6" />
    <path d="M6 7l1 13h10l1-13M9 7V4h6v3" />
  </>,
);

/** A hand scanner over a code: the missing-configuration notice. */
export const BarcodeScannerIcon = outline(
  'barcode_scanner',
  <>
    <path d="M4 5v14M7 5v14M10 5v14M14 5v14M17 5v14M20 5v14" />
  </>,
);
