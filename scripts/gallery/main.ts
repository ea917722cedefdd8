// `npm run gallery`: draws every screen of the app in headless Chromium, on
// the fake platform, and saves the pictures under gallery/ with an index page.
// A development aid: not part of `npm test`, not part of the app.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { startFakePlatform, type FakePlatform } from '../../test/fake';
import { launchChromium } from './browser';
import { startPreviewServer } from './serve';
import { Gallery } from './shots';
import { walk } from './walk';

const root = path.resolve(__dirname, '../..');
const OUT = path.join(root, 'gallery');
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

/** Every screen the app's stacks show, read from their route table. */
function appScreens(): string[] {
  const table = fs.readFileSync(path.join(root, 'src/app/stacks/routeTable.ts'), 'utf8');
  return [...new Set([...table.matchAll(/\bscreen: '(\w+)'/g)].map((m) => m[1]))];
}

async function main(): Promise<number> {
  const build = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmar-gallery-web-'));
  const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmar-gallery-metro-'));
  let fake: FakePlatform | undefined;
  let preview: Awaited<ReturnType<typeof startPreviewServer>> | undefined;
  let browser: Awaited<ReturnType<typeof launchChromium>> | undefined;
  try {
    // The fake platform on a free port of 127.0.0.1, in this process so that journeys can force its answers.
    fake = await startFakePlatform({ apiKey: API_KEY });
    preview = await startPreviewServer(Number(new URL(fake.url).port));
    exportPreview(build, cache, preview.port);
    preview.serve(build);
    browser = await launchChromium();
    const gallery = new Gallery(OUT);
    const failures = await walk(browser, `http://127.0.0.1:${preview.port}/`, gallery, fake);
    const missing = appScreens().filter((screen) => !gallery.screens().has(screen));
    if (missing.length) failures.push(`no picture of ${missing.join(', ')}`);
    gallery.writeIndex(failures);
    console.log(`\n${gallery.count} pictures in ${path.relative(process.cwd(), OUT) || '.'}/index.html`);
    if (failures.length) {
      console.error(`\nThe gallery failed:\n  ${failures.join('\n  ')}`);
      return 1;
    }
    return 0;
  } finally {
    await browser?.close().catch(() => undefined);
    await preview?.close();
    await fake?.close();
    for (const dir of [build, cache]) fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
