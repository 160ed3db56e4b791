import { glyph } from './icons';

// Glyphs of the counting-task screens.



export const CalendarIcon = glyph(
  'calendar_today',
  <>
    <rect x="3" y="5" width="18" height="16" rx="2" />
    <path d="M3 10h18M8 3v4M16 3v4" />
  </>,
);




export const PeopleIcon = glyph(
  'people',
  <>
    <circle cx="9" cy="8" r="3.5" />
    <path d="M2.5 20c0-3.6 2.9-5.5 6.5-5.5s6.5 1.9 6.5 5.5" />
    <path d="M16 4.8a3.5 3.5 0 0 1 0 6.4M18 14.8c2.2.6 3.5 2.3 3.5 5.2" />
  </>,
);

/** A shelf section: the bins of a stock location. */
export const BinIcon = glyph(
  'shelves',
  <>
    <rect x="4" y="3" width="16" height="18" rx="1" />
    <path d="M4 9h16M4 15h16M9 6h6M9 12h6M9 18h6" />
  </>,
);

/** A crate: a container holding products. */
export const ContainerIcon = glyph(
  'inventory',
  <>
    <path d="M3 7h18v4H3z" />
    <path d="M5 11v9h14v-9M10 14h4" />
  </>,
);

/** Stacked layers: many items at once. */
export const BulkIcon = glyph(
  'layers',
  <>
    <path d="M12 3l9 5-9 5-9-5 9-5z" />
    <path d="M3 13l9 5 9-5M3 17l9 5 9-5" />
  </>,
);
