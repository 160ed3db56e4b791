import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { JsonRecord } from '../backend/store/record-store';
import { expect, test } from './fixtures';
import { startOwnApp, type OwnApp } from './own-app';
import { fakeCameraLaunchOptions } from './fake-camera';
import { writeBarcodeVideo } from './scanner-page/video';
import { go, onTop, route, signInAt, top } from './task-session';

// Camera scans on the bin and product lists: Chromium's fake camera shows one generated code,
// "P-000004", a product that none of the tasks below holds in exactly one bin.
const video = join(process.cwd(), '.out', `task-scan-codes-${process.pid}.y4m`);
const shots = 'test-results/screens';
let app: OwnApp;

test.use({ launchOptions: fakeCameraLaunchOptions(video) });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  mkdirSync(shots, { recursive: true });
  mkdirSync('.out', { recursive: true });
  await writeBarcodeVideo(video, [[{ bcid: 'code128', text: 'P-000004', scale: 3, height: 14 }]]);
  app = await startOwnApp();
  const records = app.backend.records;
  records.put('Task', { ...records.get('Task', 'task-0001')!, status: 'inProgress' });
  // A count of one product only.
  records.put('Task', { ...records.get('Task', 'task-0001')!, id: 'task-e2e-one', number: 'TASK-ONE', productMasterDataIds: ['pmd-000001'] });
  records.listWhere('TaskProduct', 'taskId', 'task-0001').filter((row: JsonRecord) => row.pmdId === 'pmd-000001').forEach((row: JsonRecord, i: number) => {
    records.put('TaskProduct', { ...row, taskId: 'task-e2e-one', id: `task-e2e-one-product-${i}` });
  });
});

test.afterAll(async () => {
  await app?.stop();
  rmSync(video, { force: true });
});

async function scanWithCamera(page: Page): Promise<void> {
  await onTop(page, 'scan-panel-button').click();
  // pages beneath keep their panels: the newest is the top page's
  await expect(page.getByTestId('scan-panel-overlay').last()).toHaveAttribute('data-open', 'true');
}

test('a camera scan of a product on the bin and product lists', async ({ browser }) => {
  test.setTimeout(180_000);
  const { page, close } = await signInAt(app, browser, 'demo@example.com', { camera: true });
  const panel = page.getByTestId('scan-panel').last();

  // A blind count wants bins.
  await go(page, 'taskbinlist', { tid: 'task-0002' });
  await expect(onTop(page, 'scan-panel-button')).toHaveText('Scan Bin');
  await scanWithCamera(page);
  await expect(panel.getByText('Please scan bin')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: `${shots}/tasks-scan-please-scan-bin.png` });

  // A cycle count of several products that holds it in no bin.
  await go(page, 'taskdetail', { tid: 'task-0001' });
  await onTop(page, 'continue').click();
  await expect(route(page, 'taskbinlist')).toBeVisible({ timeout: 20_000 });
  await scanWithCamera(page);
  await expect(panel.getByText('Unable to determine bin')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: `${shots}/tasks-scan-unable-to-determine-bin.png` });

  // A count of one other product.
  await go(page, 'taskdetail', { tid: 'task-e2e-one' });
  await onTop(page, 'continue').click();
  await expect(route(page, 'taskbinlist')).toBeVisible({ timeout: 20_000 });
  await scanWithCamera(page);
  await expect(panel.getByText('Product Number is not part of task')).toBeVisible({ timeout: 30_000 });

  // On a bin's product list a known product opens its count in that bin, with the scan, and the camera is let go.
  await go(page, 'taskdetail', { tid: 'task-0001' });
  await onTop(page, 'continue').click();
  await top(page).getByTestId('task-bin').filter({ hasText: 'A-01-1' }).click();
  await expect(route(page, 'taskpmdlist')).toBeVisible();
  await scanWithCamera(page);
  await expect(route(page, 'taskproduct')).toBeVisible({ timeout: 30_000 });
  expect(new URL(page.url()).pathname).toBe('/task/task_detail/task-0001/bin/bin-A-01-1/pmd/pmd-000004');
  // The product list's panel has closed.
  await expect(page.getByTestId('scan-panel-overlay').nth(1)).toHaveAttribute('data-open', 'false');

  await close();
});

test('a product number that names no product', async ({ browser }) => {
  // Renamed elsewhere before this device loads.
  const pmd = app.backend.records.get('ProductMasterData', 'pmd-000004')!;
  app.backend.records.put('ProductMasterData', { ...pmd, productNumber: 'P-900004' });
  const { page, close } = await signInAt(app, browser, 'demo@example.com', { camera: true });
  await go(page, 'taskdetail', { tid: 'task-0001' });
  await onTop(page, 'continue').click();
  await expect(route(page, 'taskbinlist')).toBeVisible({ timeout: 20_000 });
  await scanWithCamera(page);
  await expect(page.getByTestId('scan-panel').last().getByText('Unknown Product Number')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: `${shots}/tasks-scan-unknown-product.png` });
  await close();
});
