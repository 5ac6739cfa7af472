/*
 * Checks the generated swatches against hand-computed tables, then their keys, the position of the
 * two end shades and the refusal of text that is no colour. The tables pin the exact rounding,
 * while the position test allows for it.
 */
import { describe, expect, it } from 'vitest';

import { Utils } from '../utils/Utils';
import { parseHexColor } from './MaterialColor';

// Worked out by hand from the shade rule (strengths 0.05, then 0.1 × i).
const swatches: [string, Record<number, string>][] = [
  [
    '#C3ADFF',
    {
      50: '#DED2FF',
      100: '#DBCEFF',
      200: '#D5C6FF',
      300: '#CFBDFF',
      400: '#C9B5FF',
      500: '#C3ADFF',
      600: '#AF9CE5',
      700: '#9C8ACC',
      800: '#8879B2',
      900: '#756899',
    },
  ],
  [
    '#000000',
    {
      50: '#737373',
      100: '#666666',
      200: '#4D4D4D',
      300: '#333333',
      400: '#191919',
      900: '#000000',
    },
  ],
  // 255 × (0.5 − 0.6000000000000001) is just past −25.5: the 600 shade is E5, not E6.
  ['#FFFFFF', { 50: '#FFFFFF', 500: '#FFFFFF', 600: '#E5E5E5', 800: '#B2B2B2', 900: '#999999' }],
];

describe('Utils.createMaterialColor', () => {
  it.each(swatches)('%s gives the expected shades', (color, expected) => {
    // For red 195 (C3), shade 50 adds 60 × 0.45 = 27 and gives 222 (DE); shade 600 takes off 19.5,
    // rounded to 20, and gives 175 (AF).
    const swatch = Utils.createMaterialColor(color);
    expect(swatch.value).toBe(color);
    // Only the listed shades are compared, as the black and white tables leave some out.
    for (const [shade, hex] of Object.entries(expected))
      expect(swatch.shades[Number(shade) as 50]).toBe(hex);
  });

  it('has the ten shade keys, 500 the colour itself', () => {
    // Lower-case input shows that the colour comes back in upper case.
    const swatch = Utils.createMaterialColor('#c3adff');
    expect(Object.keys(swatch.shades).map(Number)).toEqual([
      50, 100, 200, 300, 400, 500, 600, 700, 800, 900,
    ]);
    expect(swatch.shades[500]).toBe('#C3ADFF');
  });

  it('shade 50 lies 45 % of the way to white, 900 40 % of the way to black', () => {
    const c = parseHexColor('#C3ADFF');
    const s50 = parseHexColor(Utils.createMaterialColor('#C3ADFF').shades[50]);
    const s900 = parseHexColor(Utils.createMaterialColor('#C3ADFF').shades[900]);
    for (const ch of ['r', 'g', 'b'] as const) {
      // Rounding to a whole channel moves a value by at most 0.5.
      expect(Math.abs(s50[ch] - (c[ch] + (255 - c[ch]) * 0.45))).toBeLessThanOrEqual(0.5);
      expect(Math.abs(s900[ch] - c[ch] * 0.6)).toBeLessThanOrEqual(0.5);
    }
  });

  it('refuses text that is not a colour', () => {
    // A valid CSS colour name is refused too, since only hex digits are parsed.
    expect(() => Utils.createMaterialColor('purple')).toThrow(TypeError);
  });
});
