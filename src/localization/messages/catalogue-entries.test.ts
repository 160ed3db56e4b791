/*
 * Checks the message tables as data, so that a mistake in any area file fails here and not on a
 * screen. The area files are read straight from the folder, while the merged catalogue comes from
 * the index, and comparing the two reveals keys lost in between. The text checks all go through
 * one helper that turns plain, counted and function entries into lists of strings.
 */
import { describe, expect, it } from 'vitest';
import type { MessageEntry, MessageTable } from '@/localization/define-messages';
import { allMessages } from './index';

/**
 * Eager loading puts the modules themselves in the record, keyed by path, so the tests can read
 * them without awaiting.
 */
const areaFiles = import.meta.glob<{ default: MessageTable }>(['./*.ts', '!./index.ts', '!./*.test.ts'], {
  eager: true,
});

// Entries whose two texts are meant to be equal although not marked with sameInBothLanguages.
const equalOnPurpose = new Set(['lpn', 'eoEO']);
// Every area file is checked for texts that are equal by mistake; a new file is checked as it lands.
const checkedForEqualTexts = Object.keys(areaFiles);

/**
 * Function entries are called with the same four strings in both languages, so a difference in the
 * result comes from the wording; surplus arguments are ignored.
 */
function texts(entry: MessageEntry): { en: string[]; lt: string[] } {
  if (typeof entry.en === 'function' && typeof entry.lt === 'function') {
    const args = ['1', '2', '3', '4'];
    return { en: [entry.en(...args)], lt: [entry.lt(...args)] };
  }
  const asList = (v: unknown) => (Array.isArray(v) ? (v as string[]) : [v as string]);
  return { en: asList(entry.en), lt: asList(entry.lt) };
}

describe('message catalogue', () => {
  it('no key is defined by two area files', () => {
    const owners = new Map<string, string>();
    const clashes: string[] = [];
    for (const [file, module] of Object.entries(areaFiles)) {
      for (const key of Object.keys(module.default)) {
        const owner = owners.get(key);
        if (owner) clashes.push(`${key}: ${owner} and ${file}`);
        owners.set(key, file);
      }
    }
    expect(clashes).toEqual([]);
    // Merging collapses duplicate keys, and an area file left out of the index contributes none,
    // so either makes the sizes differ or the clash list non-empty.
    expect(Object.keys(allMessages).length).toBe(owners.size);
  });

  it('every message has a non-empty English and Lithuanian text', () => {
    const empty = Object.entries(allMessages as MessageTable).filter(([, entry]) => {
      const { en, lt } = texts(entry);
      return [...en, ...lt].some((text) => typeof text !== 'string' || text.trim() === '');
    });
    expect(empty.map(([key]) => key)).toEqual([]);
  });

  it('every entry marked the same in both languages says why', () => {
    const unexplained = Object.entries(allMessages as MessageTable).filter(([, entry]) => {
      if (!('sameInBoth' in entry)) return false;
      const reason: unknown = entry.sameInBoth;
      return typeof reason !== 'string' || reason.trim() === '';
    });
    expect(unexplained.map(([key]) => key)).toEqual([]);
  });

  it('no Lithuanian text is a copy of the English one by mistake', () => {
    const copies: string[] = [];
    for (const file of checkedForEqualTexts) {
      const table = areaFiles[file]?.default;
      expect(table, file).toBeDefined();
      for (const [key, entry] of Object.entries(table!)) {
        // A mark with an empty reason is falsy and does not exempt the entry.
        if (equalOnPurpose.has(key) || ('sameInBoth' in entry && entry.sameInBoth)) continue;
        const { en, lt } = texts(entry);
        // Forms are compared by position, and one equal pair is enough to report the key.
        if (en.some((text, i) => text === lt[i])) copies.push(key);
      }
    }
    expect(copies).toEqual([]);
  });
});
