// The send of 20,000 queued events to the in-process development backend, beside the backend's own
// processing of the same payloads (replayed as plain HTTP requests, with no queue work around them).
import { performance } from 'node:perf_hooks';
import { Company } from '../src/providers/companies/model/company';
import { OutgoingSynchronizationEvent } from '../src/providers/_synchronization/outgoing-synchronization-event';
import { demoCompanyId, fixtureIds, startSyncBackend } from '../src/providers/_synchronization/testing/backend-harness';
import { FixtureRecord } from '../src/providers/_synchronization/testing/fixture-kind';
import { createTestbed } from '../src/providers/_synchronization/testing/testbed';

/**
 * Saves the events to the local queue, times the send, and takes the payloads from the requests
 * the server recorded. The backend's tables are then emptied and the same payloads are posted
 * again with plain fetch calls. Both times cover the same events, so their ratio shows how much
 * the queue's own work adds to the backend's processing.
 */
const eventCount = 20_000;

function rate(count: number, ms: number): string {
  return `${Math.round((count / ms) * 1000).toLocaleString('en')} events/s`;
}

export default async function (): Promise<void> {
  const server = await startSyncBackend();
  // Built on the server's own store, so that what the queue sends ends up in the request list read
  // below.
  const bed = await createTestbed({ store: server.store });
  try {
    bed.connection().company.value = new Company(demoCompanyId, 1, demoCompanyId, 'Demo', Company.empty().settings);
    const events = fixtureIds(eventCount, 'mobileapp-bench').map((id) =>
      OutgoingSynchronizationEvent.forSavedEntity(new FixtureRecord(id, 1, demoCompanyId, 'Queued benchmark product')),
    );
    await bed.queue.saveEvents(events);

    // Drops requests recorded during the setup, so the list holds only what the send causes.
    server.requests.length = 0;
    const sendStart = performance.now();
    await bed.sync.sendEventsToBackend();
    const sendMs = performance.now() - sendStart;
    const left = await bed.queue.countEvents();
    const payloads = server.requests.filter((r) => r.operation === 'ProcessSynchronizationEvents').map((r) => r.variables);

    // the same payloads again, on an emptied backend, straight to its endpoint
    server.backend.records.db.prepare('DELETE FROM product_master_data').run();
    // Both tables are cleared, so the replay does not meet the records and processed events left
    // by the send.
    server.backend.records.db.prepare('DELETE FROM processed_events').run();
    // The token is fetched before the clock starts and reused for every payload.
    const token = (await server.store.getToken())!.accessToken;
    const document = 'mutation ProcessSynchronizationEvents($events: SynchronizationInput!) { processSynchronizationEvents(events: $events) }';
    const replayStart = performance.now();
    // One payload at a time, each waiting for its answer, so the time is a plain sum of the
    // backend's work.
    for (const variables of payloads) {
      const response = await fetch(server.backend.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ query: document, variables }),
      });
      // Reading the body makes the time cover the complete answer and not just its headers.
      await response.json();
    }
    const replayMs = performance.now() - replayStart;

    // The count left in the queue is printed so that an incomplete send is visible. A replay of
    // 2,000 ms beside a send of 4,000 ms prints 50 %.
    console.log(
      `queue send of ${eventCount.toLocaleString('en')} events in ${payloads.length} payloads: ${Math.round(sendMs)} ms (${rate(eventCount, sendMs)}, ${left} left); ` +
        `backend alone on the same payloads: ${Math.round(replayMs)} ms (${rate(eventCount, replayMs)}); ` +
        `the send runs at ${Math.round((replayMs / sendMs) * 100)} % of the backend's own speed`,
    );
  } finally {
    await bed.restore();
    await server.stop();
  }
}
