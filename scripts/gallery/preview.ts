// The app's web preview on the fake platform, in headless Chromium: what the
// gallery and the onboarding clips both draw the screens with.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Browser } from 'playwright-core';
import { startFakePlatform, type FakePlatform } from '../../test/fake';
import { launchChromium } from './browser';
import { startPreviewServer } from './serve';

export const root = path.resolve(__dirname, '../..');
const API_KEY = 'local-api-key';

/** The web preview, built with the API on the preview's own origin. */
function exportPreview(dir: string, cache: string, port: number): void {
  const base = `127.0.0.1:${port}/graphql`;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--no-minify', '--output-dir', dir], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      STAGE: 'local',
      GRAPHQL_URL: `http://${base}`,
      WS_URL: `ws://${base}`,
      API_KEY,
      GALLERY_METRO_CACHE: cache,
    },
  });
  if (result.status !== 0) throw new Error('The web export failed.');
}

export interface Preview {
  browser: Browser;
  /** Where the preview is served. */
  url: string;
  fake: FakePlatform;
}

/**
 * Starts the fake platform, builds and serves a fresh preview, opens the
 * browser, runs `task` with them and stops them all again, whatever happens.
 */
export async function withPreview<T>(task: (preview: Preview) => Promise<T>): Promise<T> {
  const build = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmar-gallery-web-'));
  const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmar-gallery-metro-'));
  let fake: FakePlatform | undefined;
  let preview: Awaited<ReturnType<typeof startPreviewServer>> | undefined;
  let browser: Browser | undefined;
  try {
    // The fake platform on a free port of 127.0.0.1, in this process so that journeys can force its answers.
    fake = await startFakePlatform({ apiKey: API_KEY });
    preview = await startPreviewServer(Number(new URL(fake.url).port));
    exportPreview(build, cache, preview.port);
    preview.serve(build);
    browser = await launchChromium();
    return await task({ browser, url: `http://127.0.0.1:${preview.port}/`, fake });
  } finally {
    await browser?.close().catch(() => undefined);
    await preview?.close();
    await fake?.close();
    for (const dir of [build, cache]) fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs a script's `main` and exits with its code; a throw prints and exits 1. */
export function run(main: () => Promise<number>): void {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
