// Test-only: one development backend for the whole test file, emptied before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSyncBackend, type SyncBackend, type SyncBackendOptions } from './backend-harness';

export function syncBackendForFile(options: SyncBackendOptions = {}): SyncBackend {
  const harness = createSyncBackend(options);
  beforeAll(() => harness.start());
  afterAll(() => harness.stop());
  beforeEach(() => harness.reset());
  return harness;
}
