import { describe, expect, it } from 'vitest';
import { payloadKindProblems, payloadLists } from '../../../backend/store/payload-kinds';
import { payloadKindRows } from '@/providers/entity-names';
import { emptyPayload, type PayloadList } from './synchronization-event-input';

// The device drops the events of a payload the backend acknowledged: each kind it sends needs the
// backend's list of the same name and wire type.
describe("the client's payload kinds and the backend's lists", () => {
  it('agree', () => {
    expect(payloadKindProblems(payloadKindRows)).toEqual([]);
  });

  it('part when the client gains a kind the backend lacks, naming the kind', () => {
    const widget = { entityType: 'Widget', list: 'widgets' as PayloadList, decode: () => ({}) };
    expect(payloadKindProblems([...payloadKindRows, widget])).toEqual(['Widget: the backend has no payload list "widgets" (backend/store/payload-kinds.ts)']);
  });

  it('have the payload keys in one order', () => {
    expect(Object.keys(emptyPayload('company'))).toEqual(['companyId', ...payloadLists.map((row) => row.key)]);
  });
});
