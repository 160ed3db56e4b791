/*
 * Serves a built test page, hands its grouping function a queue of raw events through
 * `page.evaluate`, and compares the plain result that comes back. The page is built and served
 * once for both tests, and each waits for the page's ready state before calling it. The expected
 * entities are written out in full next to shorter queued texts, so the comparison covers the
 * filling in of missing keys as well as the sorting into batches.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import type { QueuedEvent } from '../src/providers/_synchronization/synchronization-event-input';
import { buildSyncWorkerPage } from './sync-worker-page/build-page';
import { serveTestPage, type ServedPage } from './test-page';

// The outgoing queue is grouped off the UI thread: this runs the real worker chunk in Chromium.
let server: ServedPage;
let outDir: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // The process id in the directory name keeps runs in different processes from overwriting or
  // deleting each other's build.
  outDir = join(process.cwd(), '.out', `sync-worker-page-${process.pid}`);
  server = await serveTestPage(await buildSyncWorkerPage(outDir));
});

test.afterAll(async () => {
  // Runs even when the set-up failed, in which case no server was assigned.
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

/** An inbound as a device queues it; the worker rebuilds it with every key, absent ones as null. */
const movementJson = {
  id: 'mobileapp-process-x',
  version: 0,
  companyId: 'B',
  type: 'inbound',
  status: 'created',
  product: {
    fromStockLocationId: null,
    toStockLocationId: 'sl-1',
    fromProductId: null,
    toProductId: null,
    fromBinId: null,
    toBinId: 'bin-1',
    pmdId: 'pmd-1',
    lotId: null,
    serialNbr: null,
    lpn: null,
    countryOfOrigin: null,
    gs1ApplicationIdentifiers: null,
    processedQuantity: 5,
    quantity: 5,
  },
  createdAt: '2026-03-01T10:00:00.000',
  updatedAt: '2026-03-01T10:00:00.000',
  updatedBy: null,
  parentId: null,
  parentType: 'quickAction',
  processedAt: null,
  processedBy: null,
  reasonForFailure: null,
  customFields: [],
};

/**
 * Leaves out three keys that the expected entity has, so the worker must restore them: `updatedBy`
 * and `processedAt` as null, `customFields` as an empty list.
 */
function queuedMovement(): Record<string, unknown> {
  const { updatedBy: _u, processedAt: _p, customFields: _c, ...rest } = movementJson;
  return rest;
}

/**
 * Picked to reach different outcomes: rows 1 and 4 belong to company A, row 2 to B, and row 3 has
 * an entity type that ends up in `otherRowIds` instead of a batch.
 */
const events: QueuedEvent[] = [
  {
    rowId: 1,
    eventType: 'CREATE',
    entityType: 'ProductMasterData',
    json: '{"id":"mobileapp-1","version":0,"companyId":"A","productName":"Film","productNumber":"F-1","lotManaged":false,"serialManaged":false}',
  },
  { rowId: 2, eventType: 'PROCESS', entityType: 'ProductTransaction', json: JSON.stringify(queuedMovement()) },
  { rowId: 3, eventType: 'CREATE', entityType: 'Product', json: '{"id":"mobileapp-mobileapp-process-x","companyId":"B"}' },
  { rowId: 4, eventType: 'DELETE', entityType: 'Comment', json: '{"id":"c-1","version":1,"companyId":"A","entityId":"pmd-1","type":"pmd","content":"Worn label","createdAt":"2026-01-05T10:00:00.000Z","createdBy":"u1"}' },
];

// rebuilt through the comment's reader too: absent parent and author id as null
const commentJson = {
  id: 'c-1',
  version: 1,
  companyId: 'A',
  entityId: 'pmd-1',
  type: 'pmd',
  parentId: null,
  content: 'Worn label',
  userId: null,
  createdAt: '2026-01-05T10:00:00.000Z',
  createdBy: 'u1',
};

/**
 * The queued text holds only the first seven keys. Of the others, `lpnManaged` comes back as false
 * and `unitOfMeasure` as a metric base quantity, not as null.
 */
const filmJson = {
  id: 'mobileapp-1',
  version: 0,
  companyId: 'A',
  productName: 'Film',
  productNumber: 'F-1',
  lotManaged: false,
  serialManaged: false,
  lpnManaged: false,
  productCategory: null,
  countryOfOrigin: null,
  reorderPoint: null,
  grossWeight: null,
  netWeight: null,
  dimensions: null,
  purchasePrice: null,
  sellingPrice: null,
  image: null,
  unitOfMeasure: { system: 'metric', unitType: 'quantity', unit: 'base' },
  originalEquipmentManufacturer: null,
  manufacturer: null,
  labels: null,
};

test('groups the queue in a Web Worker, one payload per company', async ({ page }) => {
  await page.goto(server.url);
  await expect(page.locator('#status')).toHaveAttribute('data-state', 'ready');
  expect(await page.evaluate('window.__syncTest.hasWorker')).toBe(true);
  // The input names company A, yet row 2 still gets a batch of its own under B: the company is
  // taken from each event's entity. Within A, rows 1 and 4 keep their queue order although they
  // land in different lists.
  const grouped = await page.evaluate((input) => window.__syncTest.group(input), { companyId: 'A', events });
  expect(grouped).toEqual({
    batches: [
      {
        companyId: 'A',
        payload: {
          companyId: 'A',
          // rebuilt through the model's own reader: every key, absent values as null
          productMasterData: [{ type: 'CREATE', entity: filmJson }],
          task: [],
          taskProducts: [],
          productTransactions: [],
          comments: [{ type: 'DELETE', entity: commentJson }],
        },
        rowIds: [1, 4],
        items: [
          {
            rowId: 1,
            entityType: 'ProductMasterData',
            list: 'productMasterData',
            event: { type: 'CREATE', entity: filmJson },
          },
          { rowId: 4, entityType: 'Comment', list: 'comments', event: { type: 'DELETE', entity: commentJson } },
        ],
      },
      {
        companyId: 'B',
        payload: {
          companyId: 'B',
          productMasterData: [],
          task: [],
          taskProducts: [],
          productTransactions: [{ type: 'PROCESS', entity: movementJson }],
          comments: [],
        },
        rowIds: [2],
        items: [
          {
            rowId: 2,
            entityType: 'ProductTransaction',
            list: 'productTransactions',
            event: { type: 'PROCESS', entity: movementJson },
          },
        ],
      },
    ],
    otherRowIds: [3],
    unknownRows: [],
    undecodableRows: [],
  });
});

test('a queued text that does not decode is answered apart with the decoder message, instead of hanging or stopping the rest', async ({ page }) => {
  await page.goto(server.url);
  await expect(page.locator('#status')).toHaveAttribute('data-state', 'ready');
  // A rejection is turned into its message, so a grouping that fails as a whole shows up as a
  // mismatch below. The broken row 9 comes before the sound row 1, which proves that decoding goes
  // on after a failure.
  const grouped = await page.evaluate(
    (input) => window.__syncTest.group(input).then((result) => result, (error: Error) => error.message),
    { companyId: 'A', events: [{ rowId: 9, eventType: 'UPDATE', entityType: 'Comment', json: '{oops' }, events[0]!] as QueuedEvent[] },
  );
  // Keys not listed here are ignored, but array lengths must match: exactly one undecodable row
  // and one batch, holding row 1 alone.
  expect(grouped).toMatchObject({
    undecodableRows: [{ rowId: 9, entityType: 'Comment', eventType: 'UPDATE', message: expect.stringMatching(/JSON/) }],
    batches: [{ companyId: 'A', rowIds: [1] }],
  });
});
