// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { preloadStartUpFiles, startUpFilesElementId, startUpFilesText } from './start-up-preloads';

afterEach(() => {
  // The links are appended to the shared document's head, so without this they would count in the
  // next test.
  document.head.innerHTML = '';
});

function page(list: string | undefined): void {
  // The list is inserted as raw text so that a row can supply broken JSON; undefined leaves the
  // element out altogether.
  document.head.innerHTML = list === undefined ? '' : `<script type="application/json" id="${startUpFilesElementId}">${list}</script>`;
}

/**
 * Gives each link as rel, an optional `:as`, and the href attribute as written, not resolved to a
 * full URL.
 */
const links = () =>
  [...document.head.querySelectorAll('link')].map((link) => `${link.rel}${link.getAttribute('as') ? `:${link.getAttribute('as')}` : ''} ${link.getAttribute('href')}`);

describe('preloads of what start-up loads after its first frame', () => {
  it.each([
    {
      what: 'the listed fonts and modules',
      list: startUpFilesText({ modules: ['/assets/start-app-1.js', '/assets/web-2.js'], fonts: ['/assets/rubik-400.woff2'] }),
      expected: ['preload:font /assets/rubik-400.woff2', 'modulepreload /assets/start-app-1.js', 'modulepreload /assets/web-2.js'],
    },
    { what: 'nothing on a page without the list (the development server)', list: undefined, expected: [] },
    { what: 'nothing for a list that is not JSON', list: '{"modules": [', expected: [] },
    { what: 'only the names among other values', list: '{"modules": ["/assets/a.js", 3, null], "fonts": "x"}', expected: ['modulepreload /assets/a.js'] },
  ])('$what', ({ list, expected }) => {
    page(list);
    preloadStartUpFiles();
    // Order counts here: fonts are appended before modules, though the first row's list names the
    // modules first.
    expect(links()).toEqual(expected);
  });

  it('the list cannot close its script element', () => {
    expect(startUpFilesText({ modules: ['/assets/</script><script>x.js'], fonts: [] })).not.toContain('</script>');
    // Each `<` is written as a JSON unicode escape, so parsing gives back the same names.
    expect(JSON.parse(startUpFilesText({ modules: ['/a</b.js'], fonts: [] }))).toEqual({ modules: ['/a</b.js'], fonts: [] });
  });
});
