import { glyph } from './icons';

// Glyphs of the comment threads, maps, custom-field inputs and picture pickers.

export const CalendarIcon = glyph(
  'calendar_today',
  <>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </>,
);

/** A paper plane drawn in outline. */
export const SendOutlinedIcon = glyph('send_outlined', <path d="M4 4.5l16.5 7.5L4 19.5l2.8-7.5zM6.8 12h6.7" />);

export const ReplyIcon = glyph('reply', <path d="M10 8V4.5L3.5 11l6.5 6.5V14c5 0 8.5 1.6 10.5 5.5-.8-5.6-3.8-10.3-10.5-11.5z" />);

export const DeleteIcon = glyph(
  'delete',
  <>
    <path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13" />
    <path d="M10.5 11v5.5M13.5 11v5.5" />
  </>,
);

export const ArrowUpIcon = glyph('keyboard_arrow_up', <path d="M6 15l6-6 6 6" />);
export const ArrowDownIcon = glyph('keyboard_arrow_down', <path d="M6 9l6 6 6-6" />);

/** A lightning bolt: the torch can be switched on. */
export const FlashOnIcon = glyph('flash_on', <path d="M13 2.5L5.5 13.5H11l-1 8 7.5-11H12z" />);
/** A crossed-out lightning bolt: the torch can be switched off. */
export const FlashOffIcon = glyph(
  'flash_off',
  <>
    <path d="M13 2.5l-2.6 3.8M8.6 9l-3.1 4.5H11l-1 8 4.2-6.2M15.6 11.9l1.9-1.4H14" />
    <path d="M3.5 3.5l17 17" />
  </>,
);

export const SwitchCameraIcon = glyph(
  'switch_camera',
  <>
    <path d="M4 8h3l1.8-2.5h6.4L17 8h3v11.5H4z" />
    <path d="M9.2 13.2a3 3 0 0 1 5.3-1.6M14.8 13.8a3 3 0 0 1-5.3 1.6M14.6 10.3v1.5h-1.5M9.4 16.7v-1.5h1.5" strokeWidth={1.5} />
  </>,
);

/** A van: a stock location that moves. */
export const LocalShippingOutlinedIcon = glyph(
  'local_shipping_outlined',
  <>
    <path d="M2.5 6h11v10h-11zM13.5 9.5h4l3 3.5v3h-7z" />
    <circle cx="6.5" cy="17.5" r="1.8" />
    <circle cx="17" cy="17.5" r="1.8" />
  </>,
);

/** A warehouse: a stock location that stays put. */
export const WarehouseOutlinedIcon = glyph(
  'warehouse_outlined',
  <>
    <path d="M3 20V8.5L12 4l9 4.5V20" />
    <path d="M7 20v-8h10v8M7 15h10" />
  </>,
);
