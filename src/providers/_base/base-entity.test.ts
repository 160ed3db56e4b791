/*
 * Checks the id makers and the row and event shapes that the synchronised entities rely on. The id
 * tests compare each maker's output with its exact form and with the predicates that recognise it.
 * The later tests use a minimal entity and event to follow one record from its fields to its JSON
 * map, its table row and its queue entry, and then feed broken rows to the decoder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity, BaseEvent, entityRow, jsonOfRow, type JsonMap } from './base-entity';
import type { DatabaseRow } from './database/database';
import {
  isDeviceId,
  isProcessId,
  makeDerivedStockRowId,
  makeProcessId,
  makeTargetStockRowId,
  makeTaskProductId,
  makeTimestampId,
  makeUnprocessedTransactionId,
  uuidV4,
} from './device-id';

/**
 * The fixed 4 is the UUID version, and [89ab] is the variant digit.
 */
const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

describe('device ids', () => {
  it.each([
    ['timestamp', () => makeTimestampId(1767225600000), /^mobileapp-1767225600000$/],
    ['process', makeProcessId, new RegExp(`^mobileapp-process-${uuid}$`)],
    ['unprocessed transaction', makeUnprocessedTransactionId, new RegExp(`^mobileapp-${uuid}$`)],
    ['derived stock row', () => makeDerivedStockRowId('tx-9'), /^mobileapp-tx-9$/],
    ['target stock row', makeTargetStockRowId, new RegExp(`^mobileapp-to-${uuid}$`)],
    ['task product', makeTaskProductId, new RegExp(`^mobileapp-task-product-${uuid}$`)],
  ])('a %s id has its form and counts as made on the device', (_kind, make, form) => {
    const id = make();
    expect(id).toMatch(form);
    expect(isDeviceId(id)).toBe(true);
  });

  // Both forms start with "mobileapp-", so the predicate has to look at the "process-" part as
  // well.
  it('only the process form counts as a process id', () => {
    expect(isProcessId(makeProcessId())).toBe(true);
    expect(isProcessId(makeUnprocessedTransactionId())).toBe(false);
    expect(isDeviceId('backend-1')).toBe(false);
  });

  it('timestamp ids made within one millisecond stay distinct', () => {
    const now = 1767225700000;
    // The third time is 5 ms earlier than the others, so ids must also stay distinct when the
    // clock steps back.
    const ids = [makeTimestampId(now), makeTimestampId(now), makeTimestampId(now - 5)];
    expect(new Set(ids).size).toBe(3);
    ids.forEach((id) => expect(id).toMatch(/^mobileapp-\d+$/));
  });

  describe('without crypto.randomUUID (an insecure context)', () => {
    // Restores the real `crypto`, which later id makers would otherwise lack.
    afterEach(() => vi.unstubAllGlobals());
    it('still makes version-4 UUIDs', () => {
      // The stub has no `randomUUID`, which forces the fallback. With all bytes 0xff, only the
      // fixed bits can differ from f: the version digit becomes 4 and the variant digit b.
      vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => a.fill(0xff) });
      expect(uuidV4()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    });
  });
});

class Note extends BaseEntity {
  constructor(
    id: string,
    version: number,
    readonly text: string,
  ) {
    super(id, version);
  }
  toJson(): JsonMap {
    return { id: this.id, version: this.version, text: this.text };
  }
  toDB(): DatabaseRow {
    return entityRow(this, { companyId: 'c1' });
  }
}
/**
 * `BaseEvent` is abstract, so a concrete subclass is needed to create one.
 */
class NoteEvent extends BaseEvent<Note> {}

describe('rows and events', () => {
  it('an entity row holds id, version, the index columns and the JSON text', () => {
    expect(new Note('n1', 3, 'hi').toDB()).toEqual({
      id: 'n1',
      version: 3,
      companyId: 'c1',
      json: '{"id":"n1","version":3,"text":"hi"}',
    });
  });

  it('an event nests the entity’s own JSON map under "entity", not its text', () => {
    const json = new NoteEvent('UPDATE', new Note('n1', 3, 'hi')).toJson();
    expect(json).toEqual({ type: 'UPDATE', entity: { id: 'n1', version: 3, text: 'hi' } });
    // `toEqual` ignores key order; comparing the text also fixes the order and shows that the
    // entity is not encoded twice.
    expect(JSON.stringify(json)).toBe('{"type":"UPDATE","entity":{"id":"n1","version":3,"text":"hi"}}');
  });

  // Each row stops at a different check: no text at all, text that does not parse, and valid JSON
  // that is an array. `toThrow` with a string matches a part of the message, so the parser's own
  // wording after "(id b)" does not matter.
  it.each([
    [{ id: 'a' }, 'A row of Lots has no json text (id a)'],
    [{ id: 'b', json: '{oops' }, 'A row of Lots holds json that does not decode (id b)'],
    [{ id: 'c', json: '[1]' }, 'A row of Lots holds json that is not an object (id c)'],
  ])('a bad json column fails with a sentence naming the table: %j', (row, message) => {
    expect(() => jsonOfRow(row, 'Lots')).toThrow(message);
  });
});
