import { secondaryColor, useAppTheme } from '@/providers/theme';
import { TintedPicture } from '@/ui/common/components/TintedPicture';
import './loading-icon.css';

/** The pulsing package shown while data loads; tinted in `color`, by default the theme's secondary colour. */
export function LoadingIcon({ color }: { color?: string }) {
  const theme = useAppTheme();
  return (
    <div data-testid="loading-icon" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <div className="loading-icon-pulse">
        <TintedPicture path="assets/svg/Package.svg" width={80} height={80} color={color ?? secondaryColor(theme).css} label="A red up arrow" />
      </div>
    </div>
  );
}
