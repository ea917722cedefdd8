/*
 * Collects the pictures of one run and writes the HTML page that shows them. File numbers come
 * from how many shots are recorded, so each picture goes through `nextFile`, is written under that
 * name and is then passed to `add`; two `nextFile` calls without an `add` between them give the
 * same number. `writeIndex` reads the finished list, so it belongs at the end.
 */
import fs from 'fs';
import path from 'path';

export interface Shot {
  file: string;
  journey: string;
  screen: string;
  state: string;
  note?: string;
}

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again: `a<b & c`
 * becomes `a&lt;b &amp; c`. Single quotes stay as they are, so attributes filled with this need
 * double quotes.
 */
const escape = (text: string): string =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

const slug = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** The pictures of one run, in the order they were taken, and the index page that shows them. */
export class Gallery {
  readonly shots: Shot[] = [];

  constructor(readonly dir: string) {
    // Deletes whatever the directory holds, so pictures of an earlier run cannot mix with the new
    // ones.
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(dir, { recursive: true });
  }

  get count(): number {
    return this.shots.length;
  }

  /** The file name for the next picture; `add` records it once it is written. */
  nextFile(journey: string, screen: string, state: string): string {
    // With six shots recorded the next is `007`; the padding keeps files sorted by name in the
    // order taken, up to 999.
    const n = String(this.shots.length + 1).padStart(3, '0');
    return `${n}-${slug(journey)}-${slug(screen)}${state ? '-' + slug(state) : ''}.png`;
  }

  add(shot: Shot): void {
    this.shots.push(shot);
    console.log(`  ${shot.journey} · ${shot.screen}${shot.state ? ` (${shot.state})` : ''}${shot.note ? ` — ${shot.note}` : ''}`);
  }

  /** The screens pictured, a failed step's picture aside. */
  screens(): Set<string> {
    // A screen whose only picture is of a failed step stays out, so the caller's check still
    // reports it as missing.
    return new Set(this.shots.filter((s) => s.state !== 'failed').map((s) => s.screen));
  }

  writeIndex(failures: string[]): void {
    // A Set keeps first-seen order, so a journey returned to later joins its first section instead
    // of opening a second.
    const journeys = [...new Set(this.shots.map((s) => s.journey))];
    const sections = journeys.map((journey) => {
      const figures = this.shots
        .filter((s) => s.journey === journey)
        .map(
          (s) => `<figure${s.note ? ' class="noted"' : ''}>
  <a href="${s.file}"><img src="${s.file}" alt="${escape(s.screen)}" loading="lazy"></a>
  <figcaption><b>${escape(s.screen)}</b>${s.state ? `<br>${escape(s.state)}` : ''}${
    s.note ? `<br><i>${escape(s.note)}</i>` : ''
  }</figcaption>
</figure>`,
        );
      return `<h2>${escape(journey)}</h2>\n<div class="row">\n${figures.join('\n')}\n</div>`;
    });
    const screens = this.screens();
    // Each failure is escaped before joining, so the `<br>` between them remains markup.
    const status = failures.length
      ? `<p class="failed">Stopped: ${failures.map(escape).join('<br>')}</p>`
      : `<p>Every step was taken.</p>`;
    const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Vesmar Driver — screen gallery</title>
<style>
body { font-family: sans-serif; margin: 24px; background: #f4f5f8; color: #1b2233; }
.row { display: flex; flex-wrap: wrap; gap: 16px; }
figure { margin: 0; width: 206px; background: #fff; padding: 8px; border-radius: 6px; box-shadow: 0 1px 3px #0002; }
figure img { width: 206px; display: block; border: 1px solid #dde; }
figure.noted { outline: 2px dashed #c9a100; }
figcaption { font-size: 12px; margin-top: 6px; }
.failed { color: #b00020; font-weight: bold; }
</style></head><body>
<h1>Vesmar Driver — every screen in the browser preview</h1>
<p>412 × 915 at device scale 2, on the fake platform. ${this.shots.length} pictures of ${screens.size} screens; generated ${escape(
      new Date().toISOString(),
    )}.</p>
${status}
${sections.join('\n')}
</body></html>
`;
    fs.writeFileSync(path.join(this.dir, 'index.html'), html);
  }
}
