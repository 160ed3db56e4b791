/**
 * The files start-up loads after its first frame (the app's chunk, the database client, the platform
 * plugins it reads, the fonts of the sign-in screens). The build names them in the page as data, not
 * as preloads, so that they do not compete with the first frame's script; the first frame asks for
 * them all at once, instead of each after the one that imports it.
 */

/** The id of the page's data element that lists them (written by the build). */
export const startUpFilesElementId = 'start-up-files';

export interface StartUpFileList {
  readonly modules: readonly string[];
  readonly fonts: readonly string[];
}

/** The data element's text for `files`; safe inside a script element. */
export function startUpFilesText(files: StartUpFileList): string {
  return JSON.stringify(files).replace(/</g, '\\u003c');
}

function listed(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** Adds a preload of every listed file to the page's head; nothing when the page lists none (a development server). */
export function preloadStartUpFiles(doc: Document = document): void {
  const text = doc.getElementById(startUpFilesElementId)?.textContent;
  if (!text) return;
  let files: { modules?: unknown; fonts?: unknown };
  try {
    files = JSON.parse(text) as { modules?: unknown; fonts?: unknown };
  } catch {
    return;
  }
  for (const href of listed(files.fonts)) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = '';
    link.href = href;
    doc.head.append(link);
  }
  for (const href of listed(files.modules)) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    doc.head.append(link);
  }
}
