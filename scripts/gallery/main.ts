// `npm run gallery`: draws every screen of the app in headless Chromium, on
// the fake platform, and saves the pictures under gallery/ with an index page.
// A development aid: not part of `npm test`, not part of the app.
import fs from 'fs';
import path from 'path';
import { root, run, withPreview } from './preview';
import { Gallery } from './shots';
import { walk } from './walk';

const OUT = path.join(root, 'gallery');

/** Every screen the app's stacks show, read from their route table. */
function appScreens(): string[] {
  const table = fs.readFileSync(path.join(root, 'src/app/stacks/routeTable.ts'), 'utf8');
  return [...new Set([...table.matchAll(/\bscreen: '(\w+)'/g)].map((m) => m[1]))];
}

run(() =>
  withPreview(async ({ browser, url, fake }) => {
    const gallery = new Gallery(OUT);
    const failures = await walk(browser, url, gallery, fake);
    const missing = appScreens().filter((screen) => !gallery.screens().has(screen));
    if (missing.length) failures.push(`no picture of ${missing.join(', ')}`);
    gallery.writeIndex(failures);
    console.log(`\n${gallery.count} pictures in ${path.relative(process.cwd(), OUT) || '.'}/index.html`);
    if (failures.length) {
      console.error(`\nThe gallery failed:\n  ${failures.join('\n  ')}`);
      return 1;
    }
    return 0;
  }),
);
