// Draws the two stock bus pictures pixel by pixel and writes them beside this script:
//   npx tsx server/media/drawBuses.ts
import fs from 'node:fs';
import path from 'node:path';

import { Canvas, type Rgb } from './canvas';

const WIDTH = 480;
const HEIGHT = 270;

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

/**
 * Paints from back to front, because a later shape covers what lies under it: sky and sun, dunes,
 * ground, then the bus, with the wheels last.
 */
function drawBus(scene: Scene): Buffer {
  const canvas = new Canvas(WIDTH, HEIGHT);
  canvas.verticalGradient(0, 190, scene.skyTop, scene.skyBottom);
  canvas.circle(390, 60, 26, scene.sun);
  // y grows downwards, so the points under the curve are filled. The two waves together move the
  // curve at most 32 units from 165, and the box cuts the dunes off at 190, where the ground
  // begins.
  canvas.fill(0, 120, WIDTH, 190, scene.dunes, (x, y) => y > 165 - 22 * Math.sin(x / 70) - 10 * Math.sin(x / 23));
  canvas.rect(0, 190, WIDTH, HEIGHT, scene.ground);
  canvas.rect(0, 222, WIDTH, 226, [236, 236, 228]);
  // Dashes 30 long with gaps of 30, the first at x = 10 and the last at 430.
  for (let x = 10; x < WIDTH; x += 60) canvas.rect(x, 240, x + 30, 244, [250, 250, 250]);

  // Body, roof line and the livery stripe.
  canvas.roundRect(40, 86, 440, 212, 18, scene.body);
  // Starts 6 units above the body and reaches into it in the same colour, so its lower corners do
  // not show.
  canvas.roundRect(52, 80, 420, 96, 8, scene.body);
  canvas.rect(40, 170, 440, 182, scene.stripe);
  canvas.rect(40, 184, 440, 188, scene.accent);
  // Side windows and the windscreen.
  for (let x = 62; x < 350; x += 48) canvas.roundRect(x, 104, x + 40, 148, 5, scene.windows);
  canvas.roundRect(396, 100, 434, 160, 8, [51, 65, 85]);
  canvas.roundRect(398, 102, 412, 150, 4, [100, 116, 139]);
  // Door, headlight and tail light.
  canvas.roundRect(354, 104, 390, 204, 4, [51, 65, 85]);
  // A strip of body colour down the middle of the door, which spans 354 to 390, parts it into two
  // leaves.
  canvas.rect(371, 106, 373, 202, scene.body);
  canvas.roundRect(424, 186, 438, 196, 3, [254, 243, 199]);
  canvas.roundRect(42, 186, 50, 198, 2, [220, 38, 38]);
  // Wheels with their hubs.
  for (const cx of [112, 350]) {
    // Centred on the body's lower edge at 212, so the upper half lies over the body. The circles
    // go from large to small, or the first would hide the others.
    canvas.circle(cx, 212, 24, [15, 23, 42]);
    canvas.circle(cx, 212, 11, [148, 163, 184]);
    canvas.circle(cx, 212, 4, [51, 65, 85]);
  }
  return canvas.png();
}

/**
 * The keys are the file names written below, so a further entry yields a further picture.
 */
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
