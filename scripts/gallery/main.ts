// `npm run gallery`: draws every screen of the app in headless Chromium, on
// the fake platform, and saves the pictures under gallery/ with an index page.
// A development aid: not part of `npm test`, not part of the app.
import { spawn, spawnSync, type ChildProcess } from 'child_process';
import fs from 'fs';
import net from 'net';
import os from 'os';
import path from 'path';
import { launchChromium } from './browser';
import { startPreviewServer } from './serve';
import { Gallery } from './shots';
import { walk } from './walk';

const root = path.resolve(__dirname, '../..');
const OUT = path.join(root, 'gallery');
const API_KEY = 'local-api-key';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The fake platform on 127.0.0.1:port; resolves once it listens. */
function startFake(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, [path.join(root, 'scripts/fake-server.js')], {
    cwd: root,
    env: { ...process.env, FAKE_SERVER_PORT: String(port), FAKE_SERVER_HOST: '127.0.0.1', API_KEY },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('Fake platform on')) resolve(child);
    });
    child.once('exit', (code) => reject(new Error(`The fake platform stopped (${code}) before it listened:\n${seen}`)));
  });
}

function stopFake(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** The web preview, built with the API on the preview's own origin. */
function exportPreview(dir: string, cache: string, port: number): void {
  const base = `127.0.0.1:${port}/graphql`;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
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

async function main(): Promise<number> {
  const build = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmar-gallery-web-'));
  const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmar-gallery-metro-'));
  let fake: ChildProcess | undefined;
  let preview: Awaited<ReturnType<typeof startPreviewServer>> | undefined;
  let browser: Awaited<ReturnType<typeof launchChromium>> | undefined;
  try {
    const apiPort = await freePort();
    fake = await startFake(apiPort);
    preview = await startPreviewServer(apiPort);
    exportPreview(build, cache, preview.port);
    preview.serve(build);
    browser = await launchChromium();
    const gallery = new Gallery(OUT);
    const failures = await walk(browser, `http://127.0.0.1:${preview.port}/`, gallery);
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
    if (fake) await stopFake(fake);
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
