/*
 * Stroked glyphs for navigation, notifications, dates and order states, built once at module load
 * by glyph() and handed on through the icons index. None passes the filled option, so each takes
 * its line colour from the color prop. Some shapes also exist in other icon modules under another
 * name.
 */
import { glyph } from './icons';

// Glyphs of the tab bar, the stock-location selector, the home screen and the task and order cards.

export const HomeIcon = glyph('home', <path d="M4 10.5L12 4l8 6.5V20h-5.5v-6h-5v6H4v-9.5z" />);

/** A box seen from the front: the stock tab. */
export const InventoryIcon = glyph(
  'inventory_2',
  <>
    <rect x="3" y="4" width="18" height="5" rx="1" />
    <path d="M5 9v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V9M10 13h4" />
  </>,
);

export const ChecklistIcon = glyph(
  'checklist',
  <>
    <path d="M3.5 7l1.8 1.8L8.5 5.5M3.5 15l1.8 1.8 3.2-3.3" />
    <path d="M12 7.5h8.5M12 15.5h8.5" />
  </>,
);

export const NotificationsIcon = glyph(
  'notifications',
  <>
    <path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15L6 17z" />
    <path d="M10 20.5a2 2 0 0 0 4 0" />
  </>,
);

/**
 * The bell outline is broken at the upper left and lower right, where the slash from 3.5,3.5 to
 * 20.5,20.5 passes through it.
 */
export const NotificationsOffIcon = glyph(
  'notifications_off',
  <>
    <path d="M8.2 6.6A6 6 0 0 1 18 11v4.5M18 18.5H4.5L6 17v-6c0-.8.1-1.5.4-2.2" />
    <path d="M10 20.5a2 2 0 0 0 4 0M3.5 3.5l17 17" />
  </>,
);

export const SwapIcon = glyph('swap_horiz', <path d="M7 4L3.5 7.5 7 11M3.5 7.5h13M17 13l3.5 3.5L17 20M20.5 16.5h-13" />);

/**
 * Draws the same paths as WarehouseOutlinedIcon; only the glyph name differs, and with it the
 * data-icon attribute on the rendered svg.
 */
export const WarehouseIcon = glyph(
  'warehouse',
  <>
    <path d="M3 20V8.5L12 4l9 4.5V20" />
    <path d="M7 20v-8h10v8M7 15h10" />
  </>,
);

export const QrCodeIcon = glyph(
  'qr_code',
  <>
    <rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1" />
    <rect x="14" y="3.5" width="6.5" height="6.5" rx="1" />
    <rect x="3.5" y="14" width="6.5" height="6.5" rx="1" />
    <path d="M14 14h2.5v2.5H14zM18.5 18.5h2v2h-2zM18.5 14h2M14 19h2.5v1.5" />
  </>,
);

export const SouthEastIcon = glyph('south_east', <path d="M6 6l12 12M18 9v9H9" />);
export const NorthEastIcon = glyph('north_east', <path d="M6 18L18 6M9 6h9v9" />);

/** Four arrows pointing outwards. */
export const OpenWithIcon = glyph(
  'open_with',
  <path d="M12 3v18M3 12h18M9.5 5.5L12 3l2.5 2.5M9.5 18.5L12 21l2.5-2.5M5.5 9.5L3 12l2.5 2.5M18.5 9.5L21 12l-2.5 2.5" />,
);

export const EventIcon = glyph(
  'event',
  <>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4M14.5 14h3v3h-3z" />
  </>,
);

/**
 * Shares the page, rings and header line of EventIcon; three dashes replace its single day square.
 */
export const DateRangeIcon = glyph(
  'date_range',
  <>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4M7 14h2M11 14h2M15 14h2" />
  </>,
);

export const CircleOutlinedIcon = glyph('circle', <circle cx="12" cy="12" r="8.5" />);

export const CancelIcon = glyph(
  'cancel',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9 9l6 6M15 9l-6 6" />
  </>,
);

/**
 * The ring stops at 15.5,4.2 and starts again at 20.5,11.2, which leaves a gap for the long arm of
 * the tick to leave the circle at 20,5.5.
 */
export const TaskAltIcon = glyph('task_alt', <path d="M20.5 11.2V12a8.5 8.5 0 1 1-5-7.8M8 11.5l3 3 9-9" />);

/**
 * The cab path stays open because its missing edge, at x 13.5, is already drawn by the right side
 * of the cargo box.
 */
export const LocalShippingIcon = glyph(
  'local_shipping',
  <>
    <path d="M2.5 6h11v10h-11zM13.5 9.5h4l3 3.5V16h-7" />
    <circle cx="6.5" cy="17.5" r="1.8" />
    <circle cx="17" cy="17.5" r="1.8" />
  </>,
);

/**
 * The last segment is only 0.01 long: the round line caps turn it into the dot of the exclamation
 * mark.
 */
export const ErrorOutlineIcon = glyph(
  'error_outline',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v5.5M12 16.3h.01" />
  </>,
);

export const ContactMailIcon = glyph(
  'contact_mail',
  <>
    <rect x="2.5" y="4.5" width="19" height="15" rx="2" />
    <circle cx="8" cy="10.5" r="2" />
    <path d="M4.8 16.5c.5-1.8 1.7-2.7 3.2-2.7s2.7.9 3.2 2.7M14 9h4.5M14 12.5h4.5" />
  </>,
);

