/*
 * Two outline glyphs kept outside the icons index, which exports its own EditIcon.
 */
import { glyph } from './icons';

export const EditIcon = glyph('edit', <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />);
export const BusinessIcon = glyph(
  'business',
  <>
    <path d="M3 20V5h9v15M12 9h9v11H3" />
    <path d="M6 8h2M6 12h2M6 16h2M15 12h2M15 16h2" />
  </>,
);
