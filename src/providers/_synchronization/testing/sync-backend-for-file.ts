// Test-only: one development backend for the whole test file, emptied before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSyncBackend, type SyncBackend } from './backend-harness';

export function syncBackendForFile(): SyncBackend {
  const harness = createSyncBackend();
  beforeAll(() => harness.start());
  afterAll(() => harness.stop());
  beforeEach(() => harness.reset());
  return harness;
}
