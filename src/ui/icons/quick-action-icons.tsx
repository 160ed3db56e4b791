import type { IconGlyph, IconProps } from './icons';

function outline(glyphName: string, body: React.ReactNode): IconGlyph {
  const Icon = ({ size = 24, color = 'currentColor', style, title }: IconProps) => (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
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
