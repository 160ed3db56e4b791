import { describe, expect, it } from 'vitest';
import { Environment } from '@/config/environment';
import { switchEnvironment } from './DeveloperSettings';

describe('switching the environment', () => {
  it.each([
    ['nothing waits: at once', 0, null, ['setEnvironment dev']],
    ['changes wait, YES', 3, true, ['ask 3', 'setEnvironment dev']],
    ['changes wait, NO', 3, false, ['ask 3']],
  ])('%s', async (_label, queued, yes, steps) => {
    const seen: string[] = [];
    await switchEnvironment(Environment.dev, {
      countEvents: async () => queued,
      setEnvironment: async (e) => void seen.push(`setEnvironment ${e.name}`),
      ask: async (count, onYes) => {
        seen.push(`ask ${count}`);
        // Answering NO means onYes is never called, so the log ends with the question.
        if (yes) await onYes();
      },
    });
    expect(seen).toEqual(steps);
  });
});
