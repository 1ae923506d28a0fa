// Draws the two stock bus pictures pixel by pixel and writes them beside this script:
//   npx tsx server/media/drawBuses.ts
import fs from 'node:fs';
import path from 'node:path';

import { encodePng } from '../png';

type Rgb = [number, number, number];

const WIDTH = 480;
const HEIGHT = 270;
// Drawn at twice the size and averaged down, which smooths the edges.
const SCALE = 2;

class Canvas {
  readonly width = WIDTH * SCALE;
  readonly height = HEIGHT * SCALE;
  readonly pixels = new Uint8Array(this.width * this.height * 3);

  plot(x: number, y: number, color: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 3;
    this.pixels[at] = color[0];
    this.pixels[at + 1] = color[1];
    this.pixels[at + 2] = color[2];
  }

  /** Fills the shape `inside` (in picture units) over its bounding box. */
  fill(
    left: number,
    top: number,
    right: number,
    bottom: number,
    color: Rgb,
    inside: (x: number, y: number) => boolean,
  ) {
    for (let y = Math.floor(top * SCALE); y < Math.ceil(bottom * SCALE); y += 1) {
      for (let x = Math.floor(left * SCALE); x < Math.ceil(right * SCALE); x += 1) {
        if (inside((x + 0.5) / SCALE, (y + 0.5) / SCALE)) this.plot(x, y, color);
      }
    }
  }

  rect(left: number, top: number, right: number, bottom: number, color: Rgb): void {
    this.fill(left, top, right, bottom, color, () => true);
  }

  roundRect(left: number, top: number, right: number, bottom: number, radius: number, color: Rgb): void {
    this.fill(left, top, right, bottom, color, (x, y) => {
      const cx = Math.min(Math.max(x, left + radius), right - radius);
      const cy = Math.min(Math.max(y, top + radius), bottom - radius);
      return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
    });
  }

  circle(cx: number, cy: number, radius: number, color: Rgb): void {
    this.fill(
      cx - radius,
      cy - radius,
      cx + radius,
      cy + radius,
      color,
      (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2,
    );
  }

  verticalGradient(top: number, bottom: number, from: Rgb, to: Rgb): void {
    for (let y = top * SCALE; y < bottom * SCALE; y += 1) {
      const t = (y - top * SCALE) / ((bottom - top) * SCALE);
      const color: Rgb = [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as Rgb;
      for (let x = 0; x < this.width; x += 1) this.plot(x, y, color);
    }
  }

  downsampled(): Uint8Array {
    const out = new Uint8Array(WIDTH * HEIGHT * 3);
    for (let y = 0; y < HEIGHT; y += 1) {
      for (let x = 0; x < WIDTH; x += 1) {
        for (let c = 0; c < 3; c += 1) {
          let sum = 0;
          for (let dy = 0; dy < SCALE; dy += 1) {
            for (let dx = 0; dx < SCALE; dx += 1)
              sum += this.pixels[((y * SCALE + dy) * this.width + x * SCALE + dx) * 3 + c];
          }
          out[(y * WIDTH + x) * 3 + c] = Math.round(sum / (SCALE * SCALE));
        }
      }
    }
    return out;
  }
}

type Scene = {
  skyTop: Rgb;
  skyBottom: Rgb;
  ground: Rgb;
  body: Rgb;
  windows: Rgb;
  stripe: Rgb;
  accent: Rgb;
  sun: Rgb;
  dunes: Rgb;
};

function drawBus(scene: Scene): Buffer {
  const canvas = new Canvas();
  canvas.verticalGradient(0, 190, scene.skyTop, scene.skyBottom);
  canvas.circle(390, 60, 26, scene.sun);
  canvas.fill(0, 120, WIDTH, 190, scene.dunes, (x, y) => y > 165 - 22 * Math.sin(x / 70) - 10 * Math.sin(x / 23));
  canvas.rect(0, 190, WIDTH, HEIGHT, scene.ground);
  canvas.rect(0, 222, WIDTH, 226, [236, 236, 228]);
  for (let x = 10; x < WIDTH; x += 60) canvas.rect(x, 240, x + 30, 244, [250, 250, 250]);

  // Body, roof line and the livery stripe.
  canvas.roundRect(40, 86, 440, 212, 18, scene.body);
  canvas.roundRect(52, 80, 420, 96, 8, scene.body);
  canvas.rect(40, 170, 440, 182, scene.stripe);
  canvas.rect(40, 184, 440, 188, scene.accent);
  // Side windows and the windscreen.
  for (let x = 62; x < 350; x += 48) canvas.roundRect(x, 104, x + 40, 148, 5, scene.windows);
  canvas.roundRect(396, 100, 434, 160, 8, [51, 65, 85]);
  canvas.roundRect(398, 102, 412, 150, 4, [100, 116, 139]);
  // Door, headlight and tail light.
  canvas.roundRect(354, 104, 390, 204, 4, [51, 65, 85]);
  canvas.rect(371, 106, 373, 202, scene.body);
  canvas.roundRect(424, 186, 438, 196, 3, [254, 243, 199]);
  canvas.roundRect(42, 186, 50, 198, 2, [220, 38, 38]);
  // Wheels with their hubs.
  for (const cx of [112, 350]) {
    canvas.circle(cx, 212, 24, [15, 23, 42]);
    canvas.circle(cx, 212, 11, [148, 163, 184]);
    canvas.circle(cx, 212, 4, [51, 65, 85]);
  }
  return encodePng(WIDTH, HEIGHT, canvas.downsampled());
}

const scenes: Record<string, Scene> = {
  'stock-bus-a.png': {
    skyTop: [254, 215, 170],
    skyBottom: [255, 247, 237],
    sun: [251, 191, 36],
    dunes: [234, 179, 110],
    ground: [120, 113, 108],
    body: [15, 23, 42],
    windows: [71, 85, 105],
    stripe: [217, 119, 6],
    accent: [252, 211, 77],
  },
  'stock-bus-b.png': {
    skyTop: [125, 211, 252],
    skyBottom: [224, 242, 254],
    sun: [254, 240, 138],
    dunes: [214, 188, 140],
    ground: [107, 114, 128],
    body: [248, 250, 252],
    windows: [30, 41, 59],
    stripe: [13, 148, 136],
    accent: [22, 163, 74],
  },
};

for (const [file, scene] of Object.entries(scenes)) {
  fs.writeFileSync(path.join(__dirname, file), drawBus(scene));
}
