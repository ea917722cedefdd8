#!/usr/bin/env node
// Draws the shipment list's two pictures (the filter's drop-down arrow and the
// empty-list truck) at 1x, 2x and 3x into assets/images. Shapes are given in
// 1x points and sampled 4 x 4 per pixel for smooth edges.
import fs from 'fs';
import path from 'path';
import { fileURLToPath } from 'url';
import { PNG } from 'pngjs';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '../assets/images');

const hex = (c) => [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)];

// Each shape: a colour and a test of whether a point (in 1x points) lies inside.
const rect = (x, y, w, h, r, color) => ({
  color,
  inside: (px, py) => {
    const dx = Math.max(x + r - px, 0, px - (x + w - r));
    const dy = Math.max(y + r - py, 0, py - (y + h - r));
    return px >= x && px <= x + w && py >= y && py <= y + h && dx * dx + dy * dy <= r * r;
  },
});
const circle = (cx, cy, r, color) => ({ color, inside: (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r });
const segmentDistance = (px, py, [ax, ay], [bx, by]) => {
  const t = Math.max(0, Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)));
  return Math.hypot(px - (ax + t * (bx - ax)), py - (ay + t * (by - ay)));
};
const polyline = (points, width, color) => ({
  color,
  inside: (px, py) => points.slice(1).some((p, i) => segmentDistance(px, py, points[i], p) <= width / 2),
});
const polygon = (points, color) => ({
  color,
  inside: (px, py) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  },
});
/** A frame of dashes along a rectangle's edge. */
const dashedFrame = (x, y, w, h, width, dash, gap, color) => {
  const shapes = [];
  const along = (from, to) => {
    const length = Math.hypot(to[0] - from[0], to[1] - from[1]);
    for (let s = 0; s < length; s += dash + gap) {
      const e = Math.min(s + dash, length);
      const at = (d) => [from[0] + ((to[0] - from[0]) * d) / length, from[1] + ((to[1] - from[1]) * d) / length];
      shapes.push(polyline([at(s), at(e)], width, color));
    }
  };
  along([x, y], [x + w, y]);
  along([x + w, y], [x + w, y + h]);
  along([x + w, y + h], [x, y + h]);
  along([x, y + h], [x, y]);
  return shapes;
};

function draw(name, width, height, shapes) {
  for (const scale of [1, 2, 3]) {
    const png = new PNG({ width: width * scale, height: height * scale });
    const samples = 4;
    for (let py = 0; py < png.height; py++) {
      for (let px = 0; px < png.width; px++) {
        let r = 0, g = 0, b = 0, a = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            const x = (px + (sx + 0.5) / samples) / scale;
            const y = (py + (sy + 0.5) / samples) / scale;
            // The last shape drawn over a point wins, as in painting order.
            const hit = [...shapes].reverse().find((s) => s.inside(x, y));
            if (!hit) continue;
            const [cr, cg, cb] = hex(hit.color);
            r += cr; g += cg; b += cb; a += 1;
          }
        }
        const i = (py * png.width + px) * 4;
        png.data[i] = a ? Math.round(r / a) : 0;
        png.data[i + 1] = a ? Math.round(g / a) : 0;
        png.data[i + 2] = a ? Math.round(b / a) : 0;
        png.data[i + 3] = Math.round((255 * a) / (samples * samples));
      }
    }
    const suffix = scale === 1 ? '' : `@${scale}x`;
    fs.writeFileSync(path.join(out, `${name}${suffix}.png`), PNG.sync.write(png));
  }
}

draw('drop_down', 20, 20, [polyline([[5, 8], [10, 13], [15, 8]], 2, '#404040')]);

// 4.76 times as wide as high, as the empty state shows it.
const NAVY = '#010A26';
draw('no_shipment', 319, 67, [
  rect(0, 61, 319, 3, 1.5, '#d5e2e6'),
  ...dashedFrame(106, 9, 72, 38, 3, 7, 5, '#f05637'),
  polygon([[182, 20], [202, 20], [214, 34], [214, 48], [182, 48]], NAVY),
  polygon([[187, 24], [200, 24], [208, 34], [187, 34]], '#ebf2f4'),
  rect(104, 48, 110, 5, 0, NAVY),
  circle(124, 54, 8, '#ffffff'),
  circle(124, 54, 6, '#404040'),
  circle(196, 54, 8, '#ffffff'),
  circle(196, 54, 6, '#404040'),
]);
