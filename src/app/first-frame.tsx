import { RoutePageFrame } from '@/navigation/route-page-frame';
import { SplashFrame } from '@/ui/signup_signin/splash/SplashFrame';

/**
 * The splash route's page as the router draws it, with the logo where the splash screen starts its
 * fade-in: the app's own splash screen takes its place without a visible change.
 */
export function FirstFrame() {
  return (
    <div data-testid="first-frame" style={{ position: 'fixed', inset: 0 }}>
      <RoutePageFrame name="splash" location="/" top>
        <SplashFrame opacity={0} />
      </RoutePageFrame>
    </div>
  );
}
