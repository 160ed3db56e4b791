// The recipe in README.md shows real code: each TypeScript block names its file (under providers/
// or globals/) on its first line and must appear in that file as written, so the recipe
// type-checks and follows the code.
import { describe, expect, it } from 'vitest';

const readme = import.meta.glob<string>('./README.md', { query: '?raw', import: 'default', eager: true })['./README.md']!;
const sources = import.meta.glob<string>(['./**/*.ts', '!./**/*.test.ts', '../globals/*.ts', '!../globals/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** A block's file as its key in `sources`. */
const sourceKey = (folder: string, path: string) => (folder === 'providers' ? `./${path}` : `../${folder}/${path}`);

const blocks = [...readme.matchAll(/```ts\n\/\/ (providers|globals)\/(\S+)\n([\s\S]*?)\n```/g)].map(([, folder, path, code]) => ({
  path: `${folder!}/${path!}`,
  key: sourceKey(folder!, path!),
  code: code!,
}));

describe('the recipe of src/providers/README.md', () => {
  it('shows code blocks, each naming its file', () => {
    expect(blocks.length).toBeGreaterThan(8);
    expect(readme.match(/```ts\n/g)).toHaveLength(blocks.length);
  });

  it.each(blocks.map((block) => [block.path, block] as const))('shows %s as it is', (path, { key, code }) => {
    const source = sources[key];
    expect(source, `${path} does not exist`).toBeDefined();
    expect(source).toContain(code);
  });
});
