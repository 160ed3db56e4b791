import type { ButtonHTMLAttributes, CSSProperties } from 'react';
import { colors } from '@/providers/theme/colors';
import type { IconGlyph } from '@/ui/icons';

/** `rounded`: the menu and scan buttons of the frames; `circle`: a screen's own single action. */
export type FabShape = 'rounded' | 'circle';

const shapes: Record<FabShape, CSSProperties> = {
  rounded: { borderRadius: 16, boxShadow: '0 3px 5px rgba(0,0,0,0.2), 0 6px 10px rgba(0,0,0,0.14)' },
  circle: { borderRadius: 28, boxShadow: '0 3px 6px rgba(0,0,0,0.2)' },
};

/** The face of a floating action button: 56 across, its glyph in white, centred on `background`. */
export function FabFace({
  testId,
  icon: Icon,
  iconSize = 24,
  background,
  shape = 'rounded',
  style,
  ...button
}: {
  testId: string;
  icon: IconGlyph;
  iconSize?: number;
  background: string;
  shape?: FabShape;
  style?: CSSProperties;
} & Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'style' | 'type'>) {
  return (
    <button
      type="button"
      data-testid={testId}
      {...button}
      style={{ width: 56, height: 56, border: 'none', background, display: 'flex', alignItems: 'center', justifyContent: 'center', ...shapes[shape], ...style }}
    >
      <Icon size={iconSize} color={colors.white} />
    </button>
  );
}
