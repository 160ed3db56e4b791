/**
 * The app's fixed colours as CSS text, one name per value. Company colours come from the theme
 * (`useAppTheme`), never from here.
 */
export const colors = {
  /** Text and icons on light ground. */
  dark: '#19233A',
  white: '#fff',
  /** White written in full, as the count views and the badge on the error colour give it. */
  fullWhite: '#FFFFFF',
  black: '#000000',
  /** The ground of camera views and of the backdrops over them. */
  cameraBlack: '#000',
  /** Labels, hints and secondary icons. */
  grey: '#89959A',
  midGrey: '#9E9E9E',
  lightGrey: '#AAAAAA',
  dimGrey: '#888888',
  slate: '#5D6477',
  charcoal: '#4A4F57',
  /** Warnings, errors and destructive actions. */
  coral: '#F18179',
  red: '#F44336',
  dangerRed: '#D64545',
  darkRed: '#D32F2F',
  green: '#02C58A',
  amber: '#FFBC49',
  brandBlue: '#283784',
  linkBlue: '#2962FF',
  /** Dividers and field outlines. */
  divider: '#DFE3E4',
  fieldFill: '#F1F3F3',
  stepLine: '#C9CED6',
  inputBorder: '#C9CED8',
  handle: '#D0D3DA',
  panel: '#F5F5F5',
  sheet: '#F9F9F9',
  wizardGround: '#F7F8FA',
  overlayGround: '#F5F7F7',
  tabBand: '#F2F3F5',
  snackbar: '#323232',
  chip: '#303338',
} as const;
