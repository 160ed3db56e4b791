import type { AddressBar } from './app-router';

/**
 * Mirrors the router's location in the browser's address bar. The app's own stack is the truth:
 * the address is only shown, never read back, so a reload starts at "/" like a native start.
 * One extra history entry sits above a base entry so that the browser's back button reaches the
 * router (as a pop) instead of leaving the page; at the root, back leaves the page as usual.
 */
export class WebAddressBar implements AddressBar {
  private current = '/';

  constructor(private readonly win: Window = window) {}

  start(initialLocation: string, onBack: () => boolean | void): void {
    this.current = initialLocation;
    const h = this.win.history;
    h.replaceState({ appEntry: 'base' }, '', initialLocation);
    h.pushState({ appEntry: 'top' }, '', initialLocation);
    this.win.addEventListener('popstate', (event: PopStateEvent) => {
      const entry = (event.state as { appEntry?: string } | null)?.appEntry;
      if (entry === 'top') {
        // Forward onto our own entry again: just keep the address right.
        h.replaceState({ appEntry: 'top' }, '', this.current);
        return;
      }
      const consumed = onBack();
      if (consumed === false) {
        h.replaceState({ appEntry: 'base' }, '', this.current);
        return;
      }
      h.pushState({ appEntry: 'top' }, '', this.current);
    });
  }

  show(location: string): void {
    this.current = location;
    const h = this.win.history;
    const entry = (h.state as { appEntry?: string } | null)?.appEntry ?? 'top';
    h.replaceState({ appEntry: entry }, '', location);
  }
}
