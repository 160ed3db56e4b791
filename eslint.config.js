import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * One way to name a module of the app: relative inside one folder below src/ (src/ui/orders/, or
 * src/utils/ for a file directly in it), and through the alias "@/" (src/) across folders. The fix
 * rewrites the path, so `eslint --fix` brings a file in line.
 */
const srcDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src');
const mockCalls = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);

/** The folder of a path under src/: its first two segments, or its first for a file directly in it. */
function folderOf(fromSrc) {
  const parts = fromSrc.split('/');
  return parts.length >= 3 ? `${parts[0]}/${parts[1]}` : parts.length === 2 ? parts[0] : '';
}

/** The module path an import names, under src/ with '/' separators; null for a package or outside src/. */
function targetOf(file, specifier) {
  let absolute;
  if (specifier.startsWith('@/')) absolute = path.join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('./') || specifier.startsWith('../')) absolute = path.resolve(path.dirname(file), specifier);
  else return null;
  const fromSrc = path.relative(srcDir, absolute);
  if (fromSrc === '' || fromSrc.startsWith('..') || path.isAbsolute(fromSrc)) return null;
  // a folder import names its index file
  const isFolder = fs.existsSync(absolute) && fs.statSync(absolute).isDirectory();
  return { fromSrc: fromSrc.split(path.sep).join('/'), absolute, isFolder };
}

const importFolders = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    schema: [],
    messages: {
      relative: 'Inside {{folder}}/ name the module relatively: "{{wanted}}".',
      alias: 'Across folders below src/ name the module through "@/": "{{wanted}}".',
    },
  },
  create(context) {
    const file = context.filename;
    const own = path.relative(srcDir, file);
    if (own.startsWith('..') || path.isAbsolute(own)) return {};
    const ownFolder = folderOf(own.split(path.sep).join('/'));
    const check = (literal) => {
      if (!literal || literal.type !== 'Literal' || typeof literal.value !== 'string') return;
      const [specifier, ...query] = literal.value.split('?');
      const target = targetOf(file, specifier);
      if (target === null) return;
      const targetFolder = folderOf(target.isFolder ? `${target.fromSrc}/index` : target.fromSrc);
      const same = targetFolder === ownFolder;
      let wanted;
      if (same && specifier.startsWith('@/')) {
        wanted = path.relative(path.dirname(file), target.absolute).split(path.sep).join('/');
        if (!wanted.startsWith('.')) wanted = `./${wanted}`;
      } else if (!same && !specifier.startsWith('@/')) {
        wanted = `@/${target.fromSrc}`;
      } else return;
      const full = [wanted, ...query].join('?');
      const quote = literal.raw?.[0] === '"' ? '"' : "'";
      context.report({
        node: literal,
        messageId: same ? 'relative' : 'alias',
        data: { folder: `src/${ownFolder}`.replace(/\/$/, ''), wanted: full },
        fix: (fixer) => fixer.replaceText(literal, `${quote}${full}${quote}`),
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source ?? node.argument?.literal),
      CallExpression: (node) => {
        const callee = node.callee;
        if (callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'vi' && callee.property.type === 'Identifier' && mockCalls.has(callee.property.name)) {
          check(node.arguments[0]);
        }
      },
    };
  },
};


export default tseslint.config(
  { ignores: ['dist/**', '.out/**', '.data/**', 'node_modules/**', 'reports/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  { files: ['src/**/*.{ts,tsx}'], plugins: { local: { rules: { 'import-folders': importFolders } } }, rules: { 'local/import-folders': 'error' } },
  // Playwright fixtures call their argument `use`, which is not React's hook.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' } },
);
