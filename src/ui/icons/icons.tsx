import type { CSSProperties, ReactNode } from 'react';

/** Props every glyph takes: size in px (square) and colour (CSS). */
export interface IconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
  title?: string;
}

/** A glyph: a component drawing one icon. Components take glyphs, not drawn elements. */
export type IconGlyph = ((props: IconProps) => ReactNode) & { readonly glyphName: string };

export function glyph(glyphName: string, body: ReactNode, options: { filled?: boolean } = {}): IconGlyph {
  const Icon = ({ size = 24, color = 'currentColor', style, title }: IconProps) => (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={options.filled ? color : 'none'}
      stroke={options.filled ? 'none' : color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={title ? 'img' : undefined}
      aria-hidden={title ? undefined : true}
      aria-label={title}
      data-icon={glyphName}
      style={{ display: 'block', flex: 'none', ...style }}
    >
      {body}
    </svg>
  );
  return Object.assign(Icon, { glyphName });
}

export const CloseIcon = glyph('close', <path d="M6 6l12 12M18 6L6 18" />);
export const MenuIcon = glyph('menu', <path d="M4 7h16M4 12h16M4 17h16" />);
export const CheckIcon = glyph('check', <path d="M5 12.5l4.5 4.5L19 7.5" />);
export const AddIcon = glyph('add', <path d="M12 5v14M5 12h14" />);
export const RemoveIcon = glyph('remove', <path d="M5 12h14" />);
export const SearchIcon = glyph(
  'search',
  <>
    <circle cx="10.5" cy="10.5" r="6" />
    <path d="M15 15l5 5" />
  </>,
);
export const ExpandMoreIcon = glyph('expand_more', <path d="M6 9.5l6 6 6-6" />);
export const ChevronRightIcon = glyph('chevron_right', <path d="M9.5 6l6 6-6 6" />);
export const ArrowBackIcon = glyph('arrow_back', <path d="M19 12H5M11 6l-6 6 6 6" />);

/** The app's scan glyph: a barcode between the four corners of a viewfinder. */
export const ScanIcon = glyph(
  'scan',
  <>
    <path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3" />
    <path d="M7.5 8v8M10.5 8v8M13 8v8M16.5 8v8" strokeWidth={1.6} />
  </>,
);

/** A tick in a circle: confirming a choice. */
export const CheckCircleIcon = glyph(
  'check_circle',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12.5l2.8 2.8L16.5 9.5" />
  </>,
);

/** The app's product glyph: a closed carton with its tape. */
export const ProductIcon = glyph(
  'product',
  <>
    <path d="M12 3l8 4.5v9L12 21l-8-4.5v-9L12 3z" />
    <path d="M4 7.5l8 4.5 8-4.5M12 12v9" />
  </>,
);

export const PersonIcon = glyph(
  'person',
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 20c0-4 3.6-6 8-6s8 2 8 6" />
  </>,
);

/** A clipboard with ticked lines: pending tasks. */
export const FactCheckIcon = glyph(
  'fact_check',
  <>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <path d="M6.5 9.5l1.5 1.5 2.5-2.5M6.5 15l1.5 1.5 2.5-2.5M13 10h5M13 15.5h5" />
  </>,
);

export const InfoIcon = glyph(
  'info',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v5M12 8h.01" />
  </>,
);

export const WarningIcon = glyph(
  'warning',
  <>
    <path d="M12 3.5L2.5 20h19L12 3.5z" />
    <path d="M12 10v4.5M12 17.3h.01" />
  </>,
);

export const ImageIcon = glyph(
  'image',
  <>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <circle cx="9" cy="9.5" r="1.8" />
    <path d="M21 16l-5-5-8 9" />
  </>,
);

const cloudOutline = 'M7 18.5h10.5a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.6 9.1 4.7 4.7 0 0 0 7 18.5z';

/** An outlined cloud crossed out: no connection. */
export const CloudOffIcon = glyph(
  'cloud_off',
  <>
    <path d={cloudOutline} />
    <path d="M3.5 3.5l17 17" />
  </>,
);

/** An outlined cloud with two circling arrows: data is being loaded. */
export const CloudSyncIcon = glyph(
  'cloud_sync',
  <>
    <path d={cloudOutline} />
    <path d="M9.6 13.6a2.6 2.6 0 0 1 4.5-1.6M14.4 13.4a2.6 2.6 0 0 1-4.5 1.6" strokeWidth={1.6} />
    <path d="M14.3 10.6v1.6h-1.6M9.7 16.4v-1.6h1.6" strokeWidth={1.6} />
  </>,
);

/** An outlined cloud with a check mark: everything is loaded. */
export const CloudDoneIcon = glyph(
  'cloud_done',
  <>
    <path d={cloudOutline} />
    <path d="M9.3 13.6l1.9 1.9 3.6-3.7" />
  </>,
);

/** An open eye: the hidden text is shown. */
export const VisibilityIcon = glyph(
  'visibility',
  <>
    <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
);

/** A crossed-out eye: the text is hidden. */
export const VisibilityOffIcon = glyph(
  'visibility_off',
  <>
    <path d="M9.9 5.7A10.4 10.4 0 0 1 12 5.5c6.4 0 10 6.5 10 6.5a17 17 0 0 1-2.6 3.4M6.3 7.2C3.6 9 2 12 2 12s3.6 6.5 10 6.5c1.7 0 3.2-.5 4.5-1.1" />
    <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3.5 3.5l17 17" />
  </>,
);

/** Wi-Fi arcs crossed out: no network (also the badge of empty states that need one). */
export const WifiOffIcon = glyph(
  'wifi_off',
  <>
    <path d="M2.5 8.8A15 15 0 0 1 7 6.1M10.6 5.1A15 15 0 0 1 21.5 8.8M5.5 12.2a10 10 0 0 1 3.4-2.1M14.4 9.9a10 10 0 0 1 4.1 2.3M8.7 15.4a5 5 0 0 1 6.6 0" />
    <path d="M12 19h.01M3.5 3.5l17 17" />
  </>,
);

// Settings and support.
export const LinkIcon = glyph('link', <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />);
export const AccountCircleIcon = glyph(
  'account_circle',
  <>
    <circle cx="12" cy="12" r="9" />
    <circle cx="12" cy="10" r="3" />
    <path d="M6.5 18.5c1.2-2 3.2-3 5.5-3s4.3 1 5.5 3" />
  </>,
);
export const VolumeUpIcon = glyph(
  'volume_up',
  <>
    <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" />
    <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" />
  </>,
);
export const VolumeOffIcon = glyph(
  'volume_off',
  <>
    <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" />
    <path d="M16 9.5l5 5M21 9.5l-5 5" />
  </>,
);
export const LocationOnIcon = glyph(
  'location_on',
  <>
    <path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.3" />
  </>,
);
export const LocationOffIcon = glyph(
  'location_off',
  <>
    <path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z" />
    <path d="M4 4l16 16" />
  </>,
);
export const BugReportIcon = glyph(
  'bug_report',
  <>
    <rect x="7.5" y="7.5" width="9" height="12" rx="4.5" />
    <path d="M9.5 7.5a2.5 2.5 0 0 1 5 0M12 11v8.5M3.5 13h4M16.5 13h4M4.5 8.5l3 1.5M19.5 8.5l-3 1.5M4.5 18.5l3-2M19.5 18.5l-3-2" />
  </>,
);
export const LightbulbIcon = glyph(
  'lightbulb',
  <>
    <path d="M9 18h6M10 21h4" />
    <path d="M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z" />
  </>,
);
