import type { BitMatrix } from 'qrcode';

import { colors, fontFamilies } from '@/theme';

import type { PassPicture } from './shareRules';

// Drawn in the browser with Canvas 2D, whose text drawing shapes Arabic and orders each run by
// the Unicode rules. Loaded with the first share only, so the pages never wait for it. The code's
// modules come from the caller, whose chunk has the QR encoder already for the pass on screen: an
// encoder imported here would be shared by two chunks and so moved into the one every page loads.

const WIDTH = 1080;
const PAD = 72;
const INNER = WIDTH - 2 * PAD;
const CODE_SIZE = 640;

const faces = {
  title: fontFamilies.displayBold,
  strong: fontFamilies.displaySemiBold,
  body: fontFamilies.bodyMedium,
  caption: fontFamilies.bodyRegular,
} as const;

type Face = keyof typeof faces;

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

function fontOf(face: Face, size: number): string {
  return `${size}px "${faces[face]}", sans-serif`;
}

/** The app's own faces, where the page has them; a face that will not load leaves the browser's own. */
async function loadFaces(sample: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(
    (Object.keys(faces) as Face[]).map((face) => document.fonts.load(fontOf(face, 40), sample).catch(() => [])),
  );
}

type Side = 'start' | 'end' | 'center';

class Painter {
  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    private readonly isRtl: boolean,
  ) {}

  private xOf(side: Side): { x: number; align: CanvasTextAlign } {
    if (side === 'center') return { x: WIDTH / 2, align: 'center' };
    const atRight = (side === 'start') === this.isRtl;
    return atRight ? { x: WIDTH - PAD, align: 'right' } : { x: PAD, align: 'left' };
  }

  /**
   * One run of text on one side, shrunk to fit its width. Each run is ordered in its own script's
   * direction, so a Latin name, a reference or an amount is never turned around inside Arabic.
   */
  text(value: string, side: Side, y: number, face: Face, size: number, color: string, maxWidth = INNER): void {
    if (value === '') return;
    const { ctx } = this;
    const { x, align } = this.xOf(side);
    ctx.direction = ARABIC.test(value) ? 'rtl' : 'ltr';
    ctx.textAlign = align;
    ctx.textBaseline = 'alphabetic';
    ctx.fillStyle = color;
    let fitted = size;
    ctx.font = fontOf(face, fitted);
    while (fitted > 20 && ctx.measureText(value).width > maxWidth) {
      fitted -= 2;
      ctx.font = fontOf(face, fitted);
    }
    ctx.fillText(value, x, y, maxWidth);
  }

  /** A caption on the start side and its value on the end side, on one line. */
  line(caption: string, value: string, y: number, valueColor: string = colors.textPrimary): void {
    this.text(caption, 'start', y, 'caption', 34, colors.textMuted, INNER * 0.4);
    this.text(value, 'end', y, 'strong', 40, valueColor, INNER * 0.58);
  }

  rule(y: number): void {
    const { ctx } = this;
    ctx.fillStyle = colors.border;
    ctx.fillRect(PAD, y, INNER, 2);
  }
}

function drawCode(ctx: CanvasRenderingContext2D, modules: BitMatrix, top: number): void {
  // A quiet zone of four modules, as scanners expect; the code is never mirrored.
  const cell = Math.floor(CODE_SIZE / (modules.size + 8));
  const drawn = cell * (modules.size + 8);
  const left = Math.round((WIDTH - drawn) / 2);
  ctx.fillStyle = colors.surface;
  ctx.fillRect(left, top, drawn, drawn);
  ctx.fillStyle = colors.header;
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (modules.get(row, column)) ctx.fillRect(left + (column + 4) * cell, top + (row + 4) * cell, cell, cell);
    }
  }
}

/** In the code's place on a pass that is not valid for travel: a box that says so, and nothing to scan. */
function drawNotValid(paint: Painter, ctx: CanvasRenderingContext2D, words: string, top: number): void {
  const left = Math.round((WIDTH - CODE_SIZE) / 2);
  ctx.fillStyle = colors.dangerBg;
  ctx.fillRect(left, top, CODE_SIZE, CODE_SIZE);
  ctx.fillStyle = colors.dangerBorder;
  ctx.fillRect(left, top, CODE_SIZE, 6);
  ctx.fillRect(left, top + CODE_SIZE - 6, CODE_SIZE, 6);
  paint.text(words, 'center', top + CODE_SIZE / 2 + 24, 'title', 64, colors.dangerText, CODE_SIZE - 80);
}

function pictureHeight(picture: PassPicture): number {
  return (
    1630 + picture.seats.length * 64 + (picture.fare ? 70 : 0) + (picture.bus ? 50 : 0) + (picture.refund ? 56 : 0)
  );
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The browser could not write the picture.'))),
      'image/png',
    ),
  );
}

/**
 * The pass as a PNG file 1080 px wide, named after its reference, with `code` the modules of its payload;
 * null for a pass that is not valid for travel.
 */
export async function drawPassPicture(picture: PassPicture, code: BitMatrix | null): Promise<File> {
  await loadFaces(`${picture.title}${picture.from.city}${picture.seats.map((seat) => seat.value).join('')}`);
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = pictureHeight(picture);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('The browser cannot draw the picture.');
  const paint = new Painter(ctx, picture.isRtl);

  ctx.fillStyle = colors.surface;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = colors.header;
  ctx.fillRect(0, 0, WIDTH, 200);
  ctx.fillStyle = colors.primary;
  ctx.fillRect(0, 200, WIDTH, 10);
  paint.text(picture.title, 'start', 92, 'title', 56, colors.textInverse, INNER * 0.6);
  paint.text(picture.operator, 'end', 92, 'strong', 38, colors.primarySoft, INNER * 0.38);
  paint.text(picture.referenceCaption, 'start', 160, 'caption', 30, colors.primarySoft, INNER * 0.4);
  paint.text(
    picture.payment.value,
    'end',
    160,
    'strong',
    32,
    code ? colors.textInverse : colors.dangerBorder,
    INNER * 0.58,
  );

  let y = 250;
  if (code) drawCode(ctx, code, y);
  else drawNotValid(paint, ctx, picture.notValid, y);
  y += CODE_SIZE + 100;
  paint.text(picture.bookingReference, 'center', y, 'title', 84, colors.textPrimary);

  y += 90;
  paint.text(picture.from.caption, 'start', y, 'caption', 32, colors.textMuted, INNER * 0.42);
  paint.text(picture.to.caption, 'end', y, 'caption', 32, colors.textMuted, INNER * 0.42);
  y += 62;
  paint.text(picture.from.city, 'start', y, 'title', 52, colors.textPrimary, INNER * 0.42);
  paint.text(picture.isRtl ? '←' : '→', 'center', y, 'title', 52, colors.primary);
  paint.text(picture.to.city, 'end', y, 'title', 52, colors.textPrimary, INNER * 0.42);
  y += 48;
  paint.text(picture.from.station, 'start', y, 'caption', 30, colors.textSecondary, INNER * 0.42);
  paint.text(picture.to.station, 'end', y, 'caption', 30, colors.textSecondary, INNER * 0.42);

  y += 70;
  paint.text(picture.date, 'start', y, 'strong', 40, colors.textPrimary, INNER * 0.62);
  paint.text(picture.time, 'end', y, 'title', 44, colors.primary, INNER * 0.36);
  if (picture.bus) {
    y += 50;
    paint.text(picture.bus, 'start', y, 'caption', 30, colors.textSecondary);
  }

  y += 40;
  paint.rule(y);
  y += 64;
  paint.text(picture.seatsCaption, 'start', y, 'caption', 34, colors.textMuted);
  for (const seat of picture.seats) {
    y += 64;
    paint.line(seat.caption, seat.value, y);
  }
  y += 40;
  paint.rule(y);
  if (picture.fare) {
    y += 70;
    paint.line(picture.fare.caption, picture.fare.value, y, colors.success);
  }
  y += 70;
  paint.line(picture.payment.caption, picture.payment.value, y, code ? colors.textPrimary : colors.dangerText);
  if (picture.refund) {
    y += 56;
    paint.text(picture.refund, 'end', y, 'body', 32, colors.dangerText, INNER * 0.7);
  }
  y += 90;
  paint.text(picture.hint, 'center', y, code ? 'body' : 'strong', 32, code ? colors.textSecondary : colors.dangerText);

  const png = await toPng(canvas);
  return new File([png], picture.fileName, { type: 'image/png' });
}
