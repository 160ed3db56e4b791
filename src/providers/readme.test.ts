// The recipe in README.md shows real code: each TypeScript block names its file on its first line
// and must appear in that file as written, so the recipe type-checks and follows the code.
import { describe, expect, it } from 'vitest';

const readme = import.meta.glob<string>('./README.md', { query: '?raw', import: 'default', eager: true })['./README.md']!;
const sources = import.meta.glob<string>(['./**/*.ts', '!./**/*.test.ts'], { query: '?raw', import: 'default', eager: true });

const blocks = [...readme.matchAll(/```ts\n\/\/ providers\/(\S+)\n([\s\S]*?)\n```/g)].map(([, path, code]) => ({ path: path!, code: code! }));

describe('the recipe of src/providers/README.md', () => {
  it('shows code blocks, each naming its file', () => {
    expect(blocks.length).toBeGreaterThan(8);
    expect(readme.match(/```ts\n/g)).toHaveLength(blocks.length);
  });

  it.each(blocks.map((block) => [block.path, block] as const))('shows %s as it is', (path, { code }) => {
    const source = sources[`./${path}`];
    expect(source, `${path} does not exist`).toBeDefined();
    expect(source).toContain(code);
  });
});
