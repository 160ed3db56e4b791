import type { AppUpdate } from './app-update';

/** Records each update hand-over and answers as told. */
export class FakeAppUpdate implements AppUpdate {
  installs = 0;
  constructor(public answer: 'storePageOpened' | 'restarting' = 'storePageOpened') {}

  async install(): Promise<'storePageOpened' | 'restarting'> {
    this.installs += 1;
    return this.answer;
  }
}
