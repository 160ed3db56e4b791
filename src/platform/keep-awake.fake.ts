import type { KeepAwake } from './keep-awake';

/** Records whether the screen is held on, and every switch. */
export class FakeKeepAwake implements KeepAwake {
  enabled = false;
  readonly calls: ('enable' | 'disable')[] = [];

  async enable(): Promise<void> {
    this.enabled = true;
    this.calls.push('enable');
  }

  async disable(): Promise<void> {
    this.enabled = false;
    this.calls.push('disable');
  }
}
