// Chromium's fake capture device as the phone's camera: a still picture of bwip-js codes, fixed for
// the browser's lifetime, which the app's own decoder worker reads.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type LaunchOptions, type Page } from '@playwright/test';
import type { BarcodeDrawing } from '../src/platform/barcode-test-images';
import { browserLaunchOptions } from './browser-options';
import { writeBarcodeVideo } from './scanner-page/video';

/** One row of the picture holding a single code 128. */
export const code128 = (text: string, scale = 3, height = 14): BarcodeDrawing[] => [{ bcid: 'code128', text, scale, height }];

/** Writes the picture of `rows` to `.out/<name>-<pid>.y4m` and answers its path. */
export async function cameraVideo(name: string, rows: BarcodeDrawing[][]): Promise<string> {
  const dir = join(process.cwd(), '.out');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}-${process.pid}.y4m`);
  await writeBarcodeVideo(path, rows);
  return path;
}

/** The project's browser with its camera showing the picture at `videoPath`. */
export function fakeCameraLaunchOptions(videoPath: string): LaunchOptions {
  return browserLaunchOptions(['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${videoPath}`]);
}

export interface CameraBrowser {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Closes the browser and removes its picture. */
  close(): Promise<void>;
}

/** A browser of its own (a Pixel 7 with the camera allowed) whose camera shows `rows`, for one test. */
export async function cameraBrowser(name: string, rows: BarcodeDrawing[][], options: { baseURL?: string; hooks?: boolean } = {}): Promise<CameraBrowser> {
  const video = await cameraVideo(name, rows);
  const browser = await chromium.launch(fakeCameraLaunchOptions(video));
  const close = async () => {
    await browser.close();
    rmSync(video, { force: true });
  };
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: options.baseURL ?? process.env.E2E_BASE_URL, permissions: ['camera'] });
    if (options.hooks) {
      await context.addInitScript(() => {
        (globalThis as { __E2E_HOOKS__?: boolean }).__E2E_HOOKS__ = true;
      });
    }
    return { browser, context, page: await context.newPage(), close };
  } catch (error) {
    await close();
    throw error;
  }
}
