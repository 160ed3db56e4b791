/**
 * The symbologies camera tracking looks for, in the decoder's names. Of the list the tracked view is
 * meant to enable, the decoder cannot read Code 11, Code 25, MSI Plessey, DotCode, KIX, RM4SCC,
 * MicroPDF417, Code 32, LAPA4SC, IATA 2 of 5, Matrix 2 of 5 and USPS Intelligent Mail; none of them is
 * a format the company's scan configurations can name.
 */
export const trackedSymbologies: readonly string[] = [
  'EAN-13',
  'UPC-A',
  'UPC-E',
  'EAN-8',
  'Code39',
  'Code93',
  'Code128',
  'Codabar',
  'ITF',
  'QRCode',
  'DataMatrix',
  'Aztec',
  'MaxiCode',
  'DataBar',
  'DataBarExpanded',
  'DataBarLimited',
  'PDF417',
  'MicroQRCode',
];

/** Frames a second the tracking view decodes. */
export const trackingFramesPerSecond = 6;

/** Camera settings: manual focus gestures until a capture is made, and the zoom a gesture goes to. */
export const focusGestureStrategy = 'manualUntilCapture';
export const zoomGestureZoomFactor = 2.0;

export interface Brush {
  readonly fill: string;
  readonly stroke: string;
  readonly strokeWidth: number;
}

/** 0xAARRGGBB as a CSS colour. */
export function argbCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

// the accent (A200) shades of the Material Design palette
const greenAccent200 = 0xff69f0ae;
const yellowAccent200 = 0xffffff00;
const redAccent200 = 0xffff5252;

export const validBrush: Brush = { fill: argbCss(0x7d69f0af), stroke: argbCss(greenAccent200), strokeWidth: 3 };
export const invalidBrush: Brush = { fill: argbCss(0x7dffff00), stroke: argbCss(yellowAccent200), strokeWidth: 3 };
export const otherBrush: Brush = { fill: argbCss(0x7dff5252), stroke: argbCss(redAccent200), strokeWidth: 3 };

/** Green when valid (even when also invalid), yellow when invalid, red otherwise. */
export function brushForText(text: string | null, validValues: ReadonlySet<string>, invalidValues: ReadonlySet<string>): Brush {
  if (text !== null && validValues.has(text)) return validBrush;
  if (text !== null && invalidValues.has(text)) return invalidBrush;
  return otherBrush;
}
