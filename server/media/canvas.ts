/*
 * Draws simple shapes into an enlarged pixel buffer and shrinks it to a PNG. The shapes go through
 * one fill routine that asks a test for each pixel, while the gradient writes whole rows. Later
 * shapes cover earlier ones, so the order of the calls is the order of the layers.
 */
import { encodePng } from './png';

export type Rgb = [number, number, number];

/**
 * An RGB picture drawn shape by shape in picture units, at `scale` times the size and averaged
 * down when encoded, which smooths the edges.
 */
export class Canvas {
  /**
   * Three bytes a pixel, row by row from the top, at the enlarged size. It starts as zeros, so
   * what is never drawn stays black.
   */
  readonly pixels: Uint8Array;
  private readonly wide: number;
  private readonly high: number;

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly scale = 2,
  ) {
    this.wide = width * scale;
    this.high = height * scale;
    this.pixels = new Uint8Array(this.wide * this.high * 3);
  }

  private plot(x: number, y: number, color: Rgb): void {
    // Shapes may reach past the edge. Without this check, a pixel beyond the right side would land
    // at the start of the next row.
    if (x < 0 || y < 0 || x >= this.wide || y >= this.high) return;
    const at = (y * this.wide + x) * 3;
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
  ): void {
    const { scale } = this;
    // The box is widened to whole enlarged pixels and each is tested at its middle. At scale 2, a
    // left edge of 1.3 starts at column 2, whose middle is 1.25 in picture units.
    for (let y = Math.floor(top * scale); y < Math.ceil(bottom * scale); y += 1) {
      for (let x = Math.floor(left * scale); x < Math.ceil(right * scale); x += 1) {
        if (inside((x + 0.5) / scale, (y + 0.5) / scale)) this.plot(x, y, color);
      }
    }
  }

  rect(left: number, top: number, right: number, bottom: number, color: Rgb): void {
    // The test accepts everything, so a fractional edge grows outward to the next whole enlarged
    // pixel.
    this.fill(left, top, right, bottom, color, () => true);
  }

  roundRect(left: number, top: number, right: number, bottom: number, radius: number, color: Rgb): void {
    this.fill(left, top, right, bottom, color, (x, y) => {
      // Finds the nearest point of the rectangle shrunk by the radius; within the radius of it is
      // inside. For a square from 0 to 10 with radius 2, the point (1, 0.5) is measured from (2,
      // 2): 3.25 is at most 4, so it is filled.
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
    const { scale } = this;
    for (let y = top * scale; y < bottom * scale; y += 1) {
      // Runs from 0 in the first row to just under 1 in the last.
      const t = (y - top * scale) / ((bottom - top) * scale);
      const color: Rgb = [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as Rgb;
      for (let x = 0; x < this.wide; x += 1) this.plot(x, y, color);
    }
  }

  /** The picture at its own size, as a PNG. */
  png(): Buffer {
    const { width, height, scale } = this;
    const out = new Uint8Array(width * height * 3);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        for (let c = 0; c < 3; c += 1) {
          let sum = 0;
          for (let dy = 0; dy < scale; dy += 1) {
            for (let dx = 0; dx < scale; dx += 1)
              sum += this.pixels[((y * scale + dy) * this.wide + x * scale + dx) * 3 + c];
          }
          // Averages a block of scale by scale pixels. At scale 2, two at 255 and two at 0 give
          // 127.5, stored as 128.
          out[(y * width + x) * 3 + c] = Math.round(sum / (scale * scale));
        }
      }
    }
    return encodePng(width, height, out);
  }
}

/** A colour of the palette ("#RRGGBB") as its three channels. */
export function rgbOf(hex: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`"${hex}" is not a #RRGGBB colour`);
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}
