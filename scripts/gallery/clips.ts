// `npm run clips`: the four onboarding clips of the carousel, made from the
// app's own screens as the gallery draws them: a PIN load from its PIN to its
// proof of delivery, a few frames per step, the tapped control marked,
// cross-faded into H.264 clips under assets/videos/ by Debian's ffmpeg.
// A development aid: not part of `npm test`, not part of the app.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { SAMPLE_PIN } from '../../test/fake/data';
import { pinLoadOf } from '../../test/journey/loads';
import type { Driver, Target } from './driver';
import { carousel, type Journey } from './journeys';
import { root, run, withPreview } from './preview';
import { Gallery } from './shots';
import { actualTimes, homeArrival } from './steps';
import { walk } from './walk';

const OUT = path.join(root, 'assets/videos');
/** The carousel's video view (230 × 490) at the gallery phone's density. */
const WIDTH = 460;
const HEIGHT = 980;
const FPS = 25;
/** Each clip lasts about this long: its frames share it with their cross-fades. */
const CLIP_SECONDS = 6;
const FADE = 0.4;
const MAX_BYTES = 200 * 1024;

const stepOf = (n: number) => `step ${n}`;

/** A finger's mark on the page at (x, y), as Android's "show taps" draws it. */
function showTouch({ x, y }: { x: number; y: number }): void {
  const dot = document.createElement('div');
  dot.id = 'clip-touch';
  Object.assign(dot.style, {
    position: 'fixed',
    left: `${x - 24}px`,
    top: `${y - 24}px`,
    width: '48px',
    height: '48px',
    borderRadius: '24px',
    background: 'rgba(30, 30, 30, 0.35)',
    border: '3px solid rgba(255, 255, 255, 0.9)',
    boxShadow: '0 0 6px rgba(0, 0, 0, 0.4)',
    pointerEvents: 'none',
    zIndex: '2147483647',
  });
  document.body.appendChild(dot);
}

function hideTouch(): void {
  document.getElementById('clip-touch')?.remove();
}

/** A frame of the clip of `step`; with a target, marked where it is tapped, then tapped. */
async function frame(d: Driver, step: number, tap?: Target): Promise<void> {
  if (!tap) return d.shot(stepOf(step));
  const found = await d.see(tap);
  await found.scrollIntoViewIfNeeded();
  const box = await found.boundingBox();
  if (box) await d.page.evaluate(showTouch, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await d.shot(stepOf(step));
  await d.page.evaluate(hideTouch);
  await d.tap(tap);
}

/** One PIN load, one pick-up and one drop-off that takes a POD, taken from the PIN to "Successfully submitted POD". */
const onboarding: Journey = async (d) => {
  d.fake.data = pinLoadOf([{ shipment: { signOnGlassEnabled: false } }]);
  await carousel(d, false);
  await d.tap({ id: 'PIN_BUTTON' });

  // Enter the load PIN and start.
  await d.on('Pin', { text: 'Log in using PIN' });
  await frame(d, 1, { id: 'PIN_INPUT' });
  await d.keyboard(SAMPLE_PIN);
  await frame(d, 1, { id: 'LOGIN_WITH_PIN' });
  await homeArrival(d, 'Home', { id: 'HOME_START' });
  await frame(d, 1, { id: 'HOME_START' });
  await d.see({ text: 'Arrived at pick-up' });
  await d.pause(800);
  await frame(d, 1);

  // Review the load: the timeline, then the drop-off's details, scrolled.
  await frame(d, 2, { text: 'View Details' });
  await d.on('DropOffStopDetails', { id: 'STOP_DETAILS_SCROLL' });
  await d.pause(1_000);
  await frame(d, 2);
  await d.page.getByTestId('STOP_DETAILS_SCROLL').last().evaluate((el) => el.scrollBy(0, 700));
  await frame(d, 2);
  await d.tap({ id: 'HEADER_BACK_BUTTON' });

  // Update milestones.
  await d.on('Home', { text: 'Arrived at pick-up' });
  await d.pause(800);
  for (const milestone of ['Arrived at pick-up', 'Leaving pick-up', 'Arrived at drop-off']) {
    await frame(d, 3, { text: milestone });
    await d.pause(1_500);
  }
  await d.see({ text: 'Complete your delivery' });
  await frame(d, 3);

  // Upload the POD: photos added, then submitted.
  await d.tap({ text: 'Complete your delivery' });
  if (await d.has({ text: 'Ensure the times accurately reflect', exact: false }, 5_000)) await actualTimes(d, 'ConfirmActualTimes');
  await d.on('Completion', { text: 'Upload POD' });
  await frame(d, 4, { text: 'Upload POD' });
  await frame(d, 4, { text: 'Take a Photo' });
  await d.see({ text: 'Submit POD' });
  await frame(d, 4, { text: 'Add more files' });
  await d.tap({ text: 'Select from Camera Roll' });
  await d.pause(1_500);
  await frame(d, 4, { text: 'Submit POD' });
  await d.on('Success', { text: 'Successfully submitted POD' });
  await frame(d, 4);
};

const ffmpeg = (args: string[]) => execFileSync('ffmpeg', ['-hide_banner', '-nostdin', '-loglevel', 'error', '-y', ...args]);

/**
 * The frames in order, each held and cross-faded into the next, the last into
 * the first again: the clip ends on the picture it starts with, so it loops
 * without a jump. The quality steps down until the file fits its budget.
 */
function encode(frames: string[], out: string): void {
  // The last fade ends one frame early, so the clip's last frame is its first picture again.
  const tick = 1 / FPS;
  const hold = (CLIP_SECONDS - tick - frames.length * FADE) / frames.length;
  // Frame i is on screen from its fade-in to the end of its fade-out; the first has no fade-in, the repeat only that.
  const inputs = [...frames, frames[0]].map((file, i) => {
    const seconds = i === 0 ? hold + FADE : i === frames.length ? FADE + tick : FADE + hold + FADE;
    return ['-loop', '1', '-framerate', String(FPS), '-t', seconds.toFixed(3), '-i', file];
  });
  const fit = `scale=${WIDTH}:${HEIGHT}:force_original_aspect_ratio=decrease,pad=${WIDTH}:${HEIGHT}:(ow-iw)/2:(oh-ih)/2:white,setsar=1,format=yuv420p`;
  const prepared = inputs.map((_, i) => `[${i}:v]${fit}[f${i}]`);
  const fades = frames.map((_, i) => {
    const from = i === 0 ? '[f0]' : `[x${i}]`;
    const offset = (i + 1) * hold + i * FADE;
    return `${from}[f${i + 1}]xfade=transition=fade:duration=${FADE}:offset=${offset.toFixed(3)}[x${i + 1}]`;
  });
  const graph = [...prepared, ...fades].join(';');
  for (const crf of [23, 26, 29, 32, 35]) {
    ffmpeg([
      ...inputs.flat(),
      '-filter_complex', graph,
      // The last fade never tells the encoder its stream ended: the clip stops at its length.
      '-map', `[x${frames.length}]`,
      '-frames:v', String(Math.round(CLIP_SECONDS * FPS)),
      '-an',
      '-c:v', 'libx264', '-preset', 'veryslow', '-profile:v', 'main', '-crf', String(crf), '-pix_fmt', 'yuv420p',
      '-r', String(FPS), '-movflags', '+faststart',
      out,
    ]);
    if (fs.statSync(out).size <= MAX_BYTES) return;
  }
  throw new Error(`${path.basename(out)} stays above ${MAX_BYTES} bytes`);
}

/** What the carousel needs of a clip; the problems, none when it is fit. */
function checkClip(file: string): string[] {
  const probe = JSON.parse(
    execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', file], { encoding: 'utf8' }),
  ) as { streams: { codec_type: string; codec_name: string; width?: number; height?: number }[]; format: { duration: string; size: string } };
  const problems: string[] = [];
  const video = probe.streams.filter((s) => s.codec_type === 'video');
  if (video.length !== 1 || video[0].codec_name !== 'h264') problems.push('not one H.264 video stream');
  if (video[0] && (video[0].width !== WIDTH || video[0].height !== HEIGHT)) problems.push(`${video[0].width} × ${video[0].height}, not ${WIDTH} × ${HEIGHT}`);
  if (probe.streams.some((s) => s.codec_type === 'audio')) problems.push('a sound track');
  const seconds = Number(probe.format.duration);
  if (!(seconds >= 4 && seconds <= 8)) problems.push(`${seconds} s long`);
  if (Number(probe.format.size) > MAX_BYTES) problems.push(`${probe.format.size} bytes`);
  console.log(`  ${path.relative(root, file)}: ${Math.round(Number(probe.format.size) / 1024)} KB, ${seconds.toFixed(2)} s`);
  return problems.map((p) => `${path.basename(file)}: ${p}`);
}

run(() =>
  withPreview(async ({ browser, url, fake }) => {
    const frames = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmar-clips-'));
    try {
      const gallery = new Gallery(frames);
      const failures = await walk(browser, url, gallery, fake, [['Onboarding clips', onboarding]]);
      if (failures.length) {
        console.error(`\nThe clips' journey failed:\n  ${failures.join('\n  ')}`);
        return 1;
      }
      console.log('\nClips:');
      const problems = [1, 2, 3, 4].flatMap((step) => {
        const out = path.join(OUT, `step_${step}.mp4`);
        const shots = gallery.shots.filter((s) => s.state === stepOf(step)).map((s) => path.join(frames, s.file));
        encode(shots, out);
        return checkClip(out);
      });
      if (problems.length) {
        console.error(`\nThe clips are not fit:\n  ${problems.join('\n  ')}`);
        return 1;
      }
      return 0;
    } finally {
      fs.rmSync(frames, { recursive: true, force: true });
    }
  }),
);
