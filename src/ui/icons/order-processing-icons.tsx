import { glyph } from './icons';

/** An open line. */
export const RadioUncheckedIcon = glyph('radio_button_unchecked', <circle cx="12" cy="12" r="9" />);
/** A line rolled back, or whose roll-back failed. */
export const ReplayCircleIcon = glyph(
  'replay_circle_filled',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9 9.5a4 4 0 1 1-0.8 3.5" />
    <path d="M8.5 6.8v3h3" />
  </>,
);
/** A line the backend could not apply. */
export const MinusCircleIcon = glyph(
  'remove_circle_outline',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12h8" />
  </>,
);
/** A cancelled line. */
export const StopCircleIcon = glyph(
  'stop_circle',
  <>
    <circle cx="12" cy="12" r="9" />
    <rect x="9" y="9" width="6" height="6" />
  </>,
);
