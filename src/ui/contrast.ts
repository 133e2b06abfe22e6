// Contrast between two colours as the accessibility guidelines compute it, so that the palettes can
// be checked against the ratios they promise.

type Rgba = { r: number; g: number; b: number; a: number };

// The few colour names the app draws with; any other name is not understood.
const NAMED: Record<string, string> = {
  white: '#ffffff',
  black: '#000000',
  cornflowerblue: '#6495ed',
  lightcoral: '#f08080',
  mediumseagreen: '#3cb371',
};

// `#rgb`, `#rrggbb`, `rgb(…)`, `rgba(…)` or one of the names above; undefined for anything else.
export function parseColour(colour: string): Rgba | undefined {
  const text = NAMED[colour.toLowerCase()] ?? colour.trim();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  const hex = long ?? (short && [short[0], ...short.slice(1).map((h) => h + h)]);
  if (hex) {
    const [r, g, b] = hex.slice(1).map((h) => parseInt(h, 16));
    return { r, g, b, a: 1 };
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    text,
  );
  if (!rgb) return undefined;
  const [r, g, b] = rgb.slice(1, 4).map(Number);
  return { r, g, b, a: rgb[4] === undefined ? 1 : Number(rgb[4]) };
}

// A colour as it shows over an opaque background: a translucent one is mixed with it.
function over(colour: Rgba, background: Rgba): Rgba {
  const mix = (f: number, b: number) => f * colour.a + b * (1 - colour.a);
  return {
    r: mix(colour.r, background.r),
    g: mix(colour.g, background.g),
    b: mix(colour.b, background.b),
    a: 1,
  };
}

function luminance({ r, g, b }: Rgba): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

// The contrast ratio (1 to 21) of `foreground` drawn on `background`; a translucent background is
// first laid on `base`, itself opaque.
export function contrastRatio(foreground: string, background: string, base = '#ffffff'): number {
  const fg = parseColour(foreground);
  const bg = parseColour(background);
  const under = parseColour(base);
  if (!fg || !bg || !under)
    throw new Error(`Not a colour: ${foreground} / ${background} / ${base}`);
  const back = over(bg, under);
  const front = over(fg, back);
  const [light, dark] = [luminance(front), luminance(back)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
