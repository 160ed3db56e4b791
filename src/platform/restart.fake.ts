/*
 * Counts restart requests instead of reloading the page.
 */
import type { AppRestart } from './restart';

export class FakeAppRestart implements AppRestart {
  restarts = 0;
  restart(): void {
    this.restarts++;
  }
}
