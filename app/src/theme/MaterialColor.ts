export type MaterialShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A ten-shade swatch; `value` is the colour it was built from. */
export interface MaterialColor {
  readonly value: string;
  readonly shades: Readonly<Record<MaterialShade, string>>;
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** "#RRGGBB" (or "#RGB") to channels. */
export function parseHexColor(color: string): Rgb {
  let hex = color.trim().replace(/^#/, '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) throw new TypeError(`not a colour: ${color}`);
  const n = Number.parseInt(hex, 16);
  return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff };
}

export function toHexColor({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** Halves round away from zero, so darker shades are not biased towards the original. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Shades from 45 % towards white (50) to 40 % towards black (900); 500 is the colour itself.
 * Strengths are computed as 0.1 × i so that the shades match the platform's swatches bit for bit.
 */
export function createMaterialColor(color: string): MaterialColor {
  const base = parseHexColor(color);
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const shades = {} as Record<MaterialShade, string>;
  for (const s of strengths) {
    const d = 0.5 - s;
    const shift = (c: number) => c + roundHalfAway((d < 0 ? c : 255 - c) * d);
    shades[Math.round(s * 1000) as MaterialShade] = toHexColor({
      r: shift(base.r),
      g: shift(base.g),
      b: shift(base.b),
    });
  }
  return { value: toHexColor(base), shades };
}
