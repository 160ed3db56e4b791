import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');

// CI fetches and checks the major of .nvmrc; the README and the package's engines must name the same
it('the README, .nvmrc and the engines name one Node major', () => {
  const named = /Needs Node (\d+)/.exec(read('README.md'))?.[1];
  const engines = (JSON.parse(read('package.json')) as { engines: { node: string } }).engines.node;
  expect(named).toBeDefined();
  expect(read('.nvmrc').trim()).toBe(named);
  expect(engines).toBe(`>=${named}`);
});
