/*
 * Draws a ring as an SVG circle whose dash covers a share of its outline. With a `value` the dash
 * shows that share and the ARIA range is filled in; without one a fixed arc is handed to the
 * `app-spinner` class.
 */
import '../styles/common.css';

/** A small circular progress indicator. */
export function Spinner({ size = 20, color = 'currentColor', value }: { size?: number; color?: string; value?: number }) {
  const r = 9;
  const circumference = 2 * Math.PI * r;
  const determinate = value !== undefined;
  // Out-of-range values are clamped: 1.4 draws a full ring and reports 100, while 0.25 draws about
  // 14.1 of the 56.5-unit circumference.
  const fraction = determinate ? Math.max(0, Math.min(1, value)) : 0.3;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="progressbar"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(fraction * 100) : undefined}
      className={determinate ? undefined : 'app-spinner'}
      style={{ display: 'block', flex: 'none' }}
    >
      <circle
        cx="12"
        cy="12"
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeDasharray={`${fraction * circumference} ${circumference}`}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}
