/*
 * Stroked glyphs for orders and the people on them, each built once when the module loads. The
 * icons index re-exports them with a star, so a name here must stay unique among the modules it
 * lists.
 */
import { glyph } from './icons';

export const EditIcon = glyph('edit', <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" />);
export const PersonAddIcon = glyph(
  'person_add',
  <>
    <circle cx="9" cy="8" r="3.5" />
    <path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M19 8v6M16 11h6" />
  </>,
);
export const PeopleIcon = glyph(
  'people',
  <>
    <circle cx="9" cy="8" r="3" />
    <circle cx="17" cy="9" r="2.5" />
    <path d="M3 19c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5M15.5 14c2.9 0 5.5 1.7 5.5 5" />
  </>,
);
/** An order: a sheet with its lines. */
export const OrderIcon = glyph(
  'receipt_long',
  <>
    <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
    <path d="M9 8h6M9 12h6M9 16h3" />
  </>,
);
