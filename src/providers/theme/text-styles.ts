import type { CSSProperties } from 'react';
import { Color } from './color';
import './fonts';

/** The app's dark text colour. */
export const primaryTextColor = new Color(0xff19233a);
/** The dark text colour at half opacity, for secondary lines. */
export const secondaryTextColor = new Color(0x8019233a);

/** The app's font, with the platform's sans-serif behind it while the font file loads. */
export const appFontFamily = "Rubik, system-ui, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif";

/** A text style as React takes it; overflow is cut with an ellipsis on one line. */
export type TextStyle = Readonly<CSSProperties>;

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

export const primaryStyle: TextStyle = Object.freeze({
  color: primaryTextColor.css,
  fontSize: 16,
  fontWeight: 400,
  ...ellipsis,
});
export const primaryHeaderStyle: TextStyle = Object.freeze({ ...primaryStyle, fontWeight: 500, fontSize: 16 });
export const primarySmallStyle: TextStyle = Object.freeze({ ...primaryStyle, fontSize: 14 });
export const appHeaderTitleStyle: TextStyle = Object.freeze({ ...primaryHeaderStyle, fontWeight: 600 });

export const secondaryStyle: TextStyle = Object.freeze({
  color: secondaryTextColor.css,
  fontSize: 14,
  fontWeight: 400,
  ...ellipsis,
});
export const secondarySmallStyle: TextStyle = Object.freeze({ ...secondaryStyle, fontSize: 12 });
export const secondaryHeaderStyle: TextStyle = Object.freeze({ ...secondaryStyle, fontWeight: 500, fontSize: 14 });
