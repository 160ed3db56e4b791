import { TintedPicture } from './TintedPicture';

export enum LogoVariant {
  standard = 'standard',
  nofill = 'nofill',
}

const logoPaths: Record<LogoVariant, string> = {
  [LogoVariant.standard]: 'assets/svg/Quorvel-Logo-TextAndIcon.svg',
  [LogoVariant.nofill]: 'assets/svg/Quorvel-Logo-TextAndIconNoFill.svg',
};

/** Width over height of both logo drawings. */
export const logoAspectRatio = 240 / 64;

/** The app's logo: the height follows the drawing's proportions; `color` tints it. */
export function QuorvelLogo({ variant = LogoVariant.standard, width = 240, color }: { variant?: LogoVariant; width?: number; color?: string }) {
  return (
    <TintedPicture
      testId="quorvel-logo"
      path={logoPaths[variant]}
      width={width}
      height={Math.round((width / logoAspectRatio) * 10) / 10}
      color={color}
      label="Quorvel"
    />
  );
}
