/*
 * Draws an icon centred in a rounded square, sizing glyph and corners from the box: a size of 32
 * gives a 22-unit glyph and a corner radius of 6.
 */
import { secondaryColor, useAppTheme, type Color } from '@/providers/theme';
import type { IconGlyph } from '@/ui/icons';

/** A `size` × `size` rounded square in `backgroundColor` (default: `color` at 10 %) holding the glyph. */
export function BoxedIcon({
  icon: Icon,
  size,
  color,
  backgroundColor,
}: {
  icon: IconGlyph;
  size: number;
  color?: Color;
  backgroundColor?: Color;
}) {
  const theme = useAppTheme();
  const fg = color ?? secondaryColor(theme);
  // The default background is the glyph colour at alpha 26, which is 25.5 rounded up.
  const bg = backgroundColor ?? fg.withAlpha(Math.round(0.1 * 255));
  return (
    <div
      data-testid="boxed-icon"
      data-icon-name={Icon.glyphName}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: Math.max(4, Math.round(size / 5)),
        background: bg.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon size={Math.max(0, size - 10)} color={fg.css} />
    </div>
  );
}
