// Pictures and documents of the demo data: small PNGs drawn pixel by pixel, PDFs laid out with
// pdf-lib. Everything is drawn from a seeded generator, so the files are the same on every run.
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { PNG } from 'pngjs';

import { Random } from '../random';

type Rgb = [number, number, number];

/**
 * A picture held as RGBA bytes, with y growing downwards. Shapes have hard edges and simply
 * overwrite what is below them, so the order of drawing calls decides what stays visible.
 */
class Canvas {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  /**
   * Points outside the picture are dropped, so shapes may hang over an edge. Coordinates must be
   * whole numbers, as a fractional one gives an index that is no byte of the buffer. At width 64,
   * point (3, 2) starts at byte (2 * 64 + 3) * 4 = 524.
   */
  set(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const data = this.png.data;
    data[i] = c[0];
    data[i + 1] = c[1];
    data[i + 2] = c[2];
    data[i + 3] = 255;
  }

  /** A vertical gradient over the whole picture. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // A picture one row high would divide 0 by 0 here, so it takes the top colour.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const c = mix(top, bottom, t);
      for (let x = 0; x < this.width; x++) this.set(x, y, c);
    }
  }

  /**
   * The start is rounded to give set whole coordinates, but the end is compared unrounded and
   * excluded: x0 = 10.4 with w = 3 paints columns 10 to 13.
   */
  rect(x0: number, y0: number, w: number, h: number, c: Rgb): void {
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, Math.round(x0)); x < Math.min(this.width, x0 + w); x++) {
        this.set(x, y, c);
      }
    }
  }

  /**
   * Scans only the part of the bounding square inside the picture, so the centre may lie outside
   * it.
   */
  circle(cx: number, cy: number, r: number, c: Rgb): void {
    const y1 = Math.min(this.height - 1, Math.ceil(cy + r));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + r));
    for (let y = Math.max(0, Math.floor(cy - r)); y <= y1; y++) {
      for (let x = Math.max(0, Math.floor(cx - r)); x <= x1; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c);
      }
    }
  }

  encode(): Buffer {
    // Colour type 2 stores no alpha, so each drawing first covers the whole canvas with a
    // gradient.
    return PNG.sync.write(this.png, { colorType: 2, filterType: 2 });
  }
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/**
 * Takes h in degrees, s and l from 0 to 1. For (0, 0.6, 0.35), a is 0.21, so red is 0.56 and the
 * others 0.14, giving [143, 36, 36].
 */
function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** A round school crest on a coloured field. */
export function drawLogo(hue: number): Buffer {
  const c = new Canvas(96, 96);
  c.gradient(hsl(hue, 0.6, 0.35), hsl(hue, 0.6, 0.25));
  c.circle(48, 48, 38, [255, 255, 255]);
  // Six pixels smaller in radius than the white disc, which leaves a white ring.
  c.circle(48, 48, 32, hsl(hue, 0.7, 0.45));
  c.rect(30, 40, 36, 22, [250, 240, 200]);
  c.rect(46, 40, 4, 22, hsl(hue, 0.7, 0.3));
  c.circle(48, 30, 7, [255, 205, 60]);
  return c.encode();
}

/** A head-and-shoulders portrait placeholder. */
export function drawPortrait(random: Random): Buffer {
  const c = new Canvas(64, 64);
  // The draws come from the caller's generator, so adding or reordering one changes everything
  // drawn from it later.
  const hue = random.int(0, 359);
  c.gradient(hsl(hue, 0.45, 0.8), hsl(hue, 0.45, 0.65));
  const skin = random.pick<Rgb>([
    [241, 194, 125],
    [224, 172, 105],
    [198, 134, 66],
    [141, 85, 36],
  ]);
  const hair = random.pick<Rgb>([
    [40, 30, 25],
    [70, 45, 30],
    [20, 20, 20],
  ]);
  const shirt = hsl(random.int(0, 359), 0.5, 0.45);
  c.circle(32, 70, 26, shirt);
  c.circle(32, 24, 14, hair);
  // Painted over the hair, whose top at row 10 stays visible above the face starting at row 15.
  c.circle(32, 27, 12, skin);
  c.rect(29, 37, 6, 8, skin);
  return c.encode();
}

/** A landscape scene (sky, sun, hills, people) for the photo gallery, at any size. */
export function drawScene(seed: number, width: number, height: number): Buffer {
  // No draw depends on the size, so one seed gives the same scene at every size of equal
  // proportions.
  const random = new Random(seed);
  const c = new Canvas(width, height);
  const skyHue = random.int(190, 230);
  c.gradient(hsl(skyHue, 0.7, 0.75), hsl(skyHue, 0.5, 0.92));
  const s = width / 320;
  c.circle(random.int(40, 280) * s, random.int(20, 70) * s, random.int(14, 26) * s, [255, 214, 90]);
  for (let i = 0; i < 3; i++) {
    const hill = hsl(random.int(90, 140), 0.45, 0.3 + i * 0.08);
    // The centre lies below the bottom edge, so only the cap of the circle can show as a hill.
    c.circle(
      random.int(0, 320) * s,
      height + random.int(20, 80) * s,
      random.int(90, 170) * s,
      hill,
    );
  }
  c.rect(0, height * 0.78, width, height * 0.22, hsl(random.int(30, 45), 0.35, 0.55));
  const people = random.int(2, 6);
  for (let i = 0; i < people; i++) {
    const x = random.int(30, 290) * s;
    // The ground's upper edge: legs run from 4 units above it to 8 below, so people stand on the
    // ground.
    const y = height * 0.78;
    const body = hsl(random.int(0, 359), 0.6, 0.5);
    c.rect(x - 6 * s, y - 26 * s, 12 * s, 22 * s, body);
    c.circle(x, y - 32 * s, 6 * s, [224, 172, 105]);
    c.rect(x - 5 * s, y - 4 * s, 4 * s, 12 * s, [60, 60, 80]);
    c.rect(x + 1 * s, y - 4 * s, 4 * s, 12 * s, [60, 60, 80]);
  }
  return c.encode();
}

/** A picture of a notice board page, the kind of photo that is attached to a message. */
export function drawNoticePhoto(seed: number): Buffer {
  const random = new Random(seed);
  const c = new Canvas(240, 180);
  c.gradient([150, 110, 70], [120, 85, 55]);
  c.rect(30, 16, 180, 148, [252, 252, 245]);
  const ink = hsl(random.int(0, 359), 0.6, 0.35);
  c.rect(50, 30, 140, 10, ink);
  for (let line = 0; line < 9; line++) {
    c.rect(50, 56 + line * 11, random.int(80, 140), 4, [120, 120, 130]);
  }
  c.circle(120, 20, 5, [200, 40, 40]);
  return c.encode();
}

export interface PdfSection {
  heading?: string;
  lines?: string[];
  table?: { columns: string[]; rows: string[][] };
}

/** A one-page document with a title, a subtitle and sections of text lines and tables. */
export async function makePdf(title: string, subtitle: string, sections: PdfSection[]) {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  // Fixed dates replace the current time pdf-lib would record, keeping the output repeatable.
  doc.setCreationDate(new Date(0));
  doc.setModificationDate(new Date(0));
  // The standard fonts cover only the WinAnsi characters; drawText throws on others.
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const page = doc.addPage([595, 842]);
  const ink = rgb(0.1, 0.1, 0.15);
  let y = 790;
  page.drawRectangle({ x: 0, y: 812, width: 595, height: 30, color: rgb(0.01, 0.47, 0.74) });
  page.drawText(title, { x: 50, y, size: 18, font: bold, color: ink });
  y -= 22;
  page.drawText(subtitle, { x: 50, y, size: 11, font, color: rgb(0.35, 0.35, 0.4) });
  y -= 30;
  for (const section of sections) {
    if (section.heading) {
      page.drawText(section.heading, { x: 50, y, size: 13, font: bold, color: ink });
      y -= 20;
    }
    for (const line of section.lines ?? []) {
      page.drawText(line, { x: 50, y, size: 11, font, color: ink });
      y -= 16;
    }
    if (section.table) {
      // Shares the 495 points between the margins equally: three columns are 165 wide and start at
      // 50, 215 and 380.
      const width = 495 / section.table.columns.length;
      section.table.columns.forEach((col, i) =>
        page.drawText(col, { x: 50 + i * width, y, size: 11, font: bold, color: ink }),
      );
      y -= 6;
      page.drawLine({ start: { x: 50, y }, end: { x: 545, y }, thickness: 0.5, color: ink });
      y -= 14;
      for (const row of section.table.rows) {
        row.forEach((cell, i) =>
          page.drawText(cell, { x: 50 + i * width, y, size: 11, font, color: ink }),
        );
        y -= 16;
      }
    }
    y -= 12;
  }
  return Buffer.from(await doc.save());
}
