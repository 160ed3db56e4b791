/*
 * Answers lock requests with the result fixed at construction, locked by default, and counts them.
 */
import type { OrientationLock, OrientationLockResult } from './orientation-lock';

export class FakeOrientationLock implements OrientationLock {
  calls = 0;
  constructor(private readonly answer: OrientationLockResult = { locked: true }) {}
  async lockPortraitUp(): Promise<OrientationLockResult> {
    this.calls++;
    return this.answer;
  }
}
