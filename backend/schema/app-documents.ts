/*
 * Finds the GraphQL documents in the app's source by reading the files as plain text, without
 * running or compiling them. It walks the src directory, picks out marked template literals, and
 * notes for each its file, line and name, so that a faulty one can be located.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export interface AppDocument {
  file: string;
  line: number;
  name: string;
  text: string;
}

/**
 * White space is allowed inside the marker and before the literal. The text ends at the next
 * backtick, and matchAll requires the g flag.
 */
const marker = /\/\*\s*GraphQL\s*\*\/\s*`([^`]*)`/g;

/**
 * Goes down into subdirectories and returns paths that begin with dir; files with other extensions
 * are left out.
 */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|tsx|js|jsx|mjs)$/.test(entry.name)) out.push(path);
  }
  return out;
}

/** Every GraphQL document of the app: the template literals that follow the GraphQL marker. */
export function collectAppDocuments(root: string): AppDocument[] {
  const documents: AppDocument[] = [];
  for (const file of sourceFiles(join(root, 'src'))) {
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(marker)) {
      const text = match[1] ?? '';
      const line = source.slice(0, match.index).split('\n').length;
      // An operation name takes precedence, so a query followed by a fragment goes by the name of
      // the query.
      const name = /\b(?:query|mutation|subscription)\s+(\w+)/.exec(text)?.[1] ?? /\bfragment\s+(\w+)/.exec(text)?.[1] ?? '(anonymous)';
      documents.push({ file: relative(root, file), line, name, text });
    }
  }
  return documents;
}
