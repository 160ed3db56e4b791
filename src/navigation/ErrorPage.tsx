/*
 * Shows an error text with a single button home, and works with or without a router or a
 * localisation scope around it. That matters because the page also stands in for screens that
 * failed.
 */
import { activeLocalizations, useAppLocalizationsOrNull } from '@/localization/catalogue';
import { useOptionalRouter } from './router-context';
import { colors } from '@/providers/theme/colors';

/**
 * The page for a location that matches no route; its one button goes to "/". A page whose screen
 * failed to build shows it without the heading.
 */
export function ErrorPage({ error, onHome, heading = true }: { error: string; onHome?: () => void; heading?: boolean }) {
  // May be absent. A given onHome wins over the router; with neither, a click does nothing.
  const router = useOptionalRouter();
  // Falls back to the active catalogue, so the texts still appear when the page is rendered
  // outside the localisation scope.
  const l = useAppLocalizationsOrNull() ?? activeLocalizations();
  return (
    <main data-route-error style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: '100%', padding: 24, gap: 16, fontFamily: 'Rubik, system-ui, sans-serif', color: colors.dark, textAlign: 'center' }}>
      {heading ? <h1 style={{ fontSize: 20, fontWeight: 500, margin: 0 }}>{l.errorPageNotFound}</h1> : null}
      <p data-testid="route-error" style={{ margin: 0, fontSize: 14, wordBreak: 'break-word', userSelect: 'text' }}>
        {error}
      </p>
      <button
        type="button"
        data-testid="error-home"
        onClick={() => (onHome ? onHome() : router?.goLocation('/'))}
        style={{ minHeight: 48, minWidth: 96, padding: '0 24px', borderRadius: 24, border: `1px solid ${colors.brandBlue}`, background: colors.brandBlue, color: colors.white, fontFamily: 'inherit', fontSize: 16, cursor: 'pointer' }}
      >
        {l.errorPageHome}
      </button>
    </main>
  );
}
