/*
 * Outline glyphs for bins, measures, tags and movement, all reaching importers of the icons index
 * through its star export. Three modules define a BinIcon with different drawings; the index hands
 * out the one below, while the counting and task versions need an import by path.
 */
import { glyph } from './icons';

/** A bin: an open shelf box. */
export const BinIcon = glyph(
  'bin',
  <>
    <path d="M3 8h18l-1.5 11a1 1 0 0 1-1 .9h-13a1 1 0 0 1-1-.9L3 8z" />
    <path d="M3 8l2-4h14l2 4M9.5 12h5" />
  </>,
);
export const TimerIcon = glyph(
  'timer',
  <>
    <circle cx="12" cy="13.5" r="7.5" />
    <path d="M12 13.5V9.5M9.5 2.5h5" />
  </>,
);
export const TagIcon = glyph('tag', <path d="M9.5 4L7.5 20M16.5 4l-2 16M4.5 9h16M3.5 15h16" />);
export const SettingsIcon = glyph(
  'settings',
  <>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
  </>,
);
export const SetSquareIcon = glyph(
  'set_square',
  <>
    <path d="M4 4v16h16L4 4z" />
    <path d="M8 12v4h4L8 12z" />
  </>,
);
/**
 * The pans hang from the ends of the beam at 5,7 and 19,7, so moving the beam means moving both
 * pans with it.
 */
export const ScaleIcon = glyph(
  'scale',
  <>
    <path d="M12 4v16M6 20h12M5 7h14" />
    <path d="M5 7l-3 6a3 3 0 0 0 6 0L5 7zM19 7l-3 6a3 3 0 0 0 6 0l-3-6z" />
  </>,
);
export const PriceTagIcon = glyph(
  'price_tag',
  <>
    <path d="M3 12V4h8l10 10-8 8L3 12z" />
    <circle cx="7.5" cy="8.5" r="1.5" />
  </>,
);
export const ArrowDownwardIcon = glyph('arrow_downward', <path d="M12 4v16M6 14l6 6 6-6" />);
export const ArrowUpwardIcon = glyph('arrow_upward', <path d="M12 20V4M6 10l6-6 6 6" />);
/** Arrows out to the four corners. */
export const MoveIcon = glyph('move', <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5M4 4l6 6M20 4l-6 6M20 20l-6-6M4 20l6-6" />);
export const PencilIcon = glyph('pencil', <path d="M4 20l1-4L16 5l3 3L8 19l-4 1zM14 7l3 3" />);
