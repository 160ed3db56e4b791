/*
 * Runs the project's own ESLint configuration over one-line texts and checks what the import rule
 * makes of them. Each text is linted as if it stood at the given path. The first two groups use an
 * instance that fixes, and compare the text it gives back; the last one needs an instance without
 * fixing, because a fixed problem is no longer among the messages.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The import rule as the project's lint configures it, run on texts placed at paths below src/.
const eslint = new ESLint({ overrideConfigFile: 'eslint.config.js', fix: true });

async function fixed(filePath: string, text: string): Promise<{ output: string; rules: (string | null)[] }> {
  // ESLint sets output only when a fix changed the text, hence the fallback to the input. The
  // messages are those left after fixing.
  const [result] = await eslint.lintText(text, { filePath });
  return { output: result!.output ?? text, rules: result!.messages.map((m) => m.ruleId) };
}

describe('the import rule', () => {
  // A file directly in src/scanner/ has the folder "scanner", while scanner/testing/b has
  // "scanner/testing", so even a "./" path becomes an alias there. src/main.tsx has an empty
  // folder name, which no deeper module shares. A query such as "?raw" is split off before the
  // comparison and put back after it.
  it.each([
    ['src/ui/orders/detail/a.ts', "import { b } from '../../common/b';", "import { b } from '@/ui/common/b';"],
    ['src/ui/orders/detail/a.ts', "import { b } from '@/ui/orders/upsert/b';", "import { b } from '../upsert/b';"],
    ['src/ui/orders/a.ts', "import { b } from '@/ui/orders/b';", "import { b } from './b';"],
    ['src/utils/a.ts', "import { b } from '../platform/b';", "import { b } from '@/platform/b';"],
    ['src/scanner/a.ts', "import { b } from './testing/b';", "import { b } from '@/scanner/testing/b';"],
    ['src/main.tsx', "import './app/start-app';", "import '@/app/start-app';"],
    ['src/app/a.ts', "export * from '../ui/home/HomeScreen';", "export * from '@/ui/home/HomeScreen';"],
    ['src/app/a.ts', "export const b = () => import('../ui/home/HomeScreen');", "export const b = () => import('@/ui/home/HomeScreen');"],
    ['src/app/a.ts', "export type B = typeof import('../ui/home/HomeScreen');", "export type B = typeof import('@/ui/home/HomeScreen');"],
    ['src/ui/common/a.test.ts', "vi.mock('../../platform/log-message', () => ({}));", "vi.mock('@/platform/log-message', () => ({}));"],
    ['src/ui/common/a.ts', "import b from '../../localization/messages/b.md?raw';", "import b from '@/localization/messages/b.md?raw';"],
  ])('in %s, %s becomes %s', async (filePath, text, wanted) => {
    const { output } = await fixed(filePath, text);
    expect(output).toBe(wanted);
  });

  // The first two already have the wanted form; "react" is a package, package.json lies outside
  // src/, and a path given to new URL is not a node the rule visits.
  it.each([
    ['src/ui/orders/detail/a.ts', "import { b } from '../upsert/b';"],
    ['src/ui/orders/detail/a.ts', "import { b } from '@/providers/orders/b';"],
    ['src/ui/orders/a.ts', "import { useState } from 'react';"],
    ['src/config/a.ts', "import b from '../../package.json';"],
    ['src/app/a.ts', "const worker = new URL('../platform/b.worker.ts', import.meta.url);"],
  ])('in %s, %s is left as it is', async (filePath, text) => {
    const { output, rules } = await fixed(filePath, text);
    expect(output).toBe(text);
    // Only this rule must be silent: the unused names in these texts are reported by another one.
    expect(rules).not.toContain('local/import-folders');
  });

  it('names the rule and the wanted path when it reports', async () => {
    const [result] = await new ESLint({ overrideConfigFile: 'eslint.config.js' }).lintText("import { b } from '../../common/b';", { filePath: 'src/ui/orders/detail/a.ts' });
    const ours = result!.messages.filter((m) => m.ruleId === 'local/import-folders');
    expect(ours.map((m) => [m.ruleId, m.message])).toEqual([
      ['local/import-folders', 'Across folders below src/ name the module through "@/": "@/ui/common/b".'],
    ]);
  });
});
