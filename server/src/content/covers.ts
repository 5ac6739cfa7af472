/** Our own cover and avatar artwork, drawn as SVG on request. */

// Glyphs on a 64 × 64 grid, white strokes.
const GLYPHS: Record<string, string> = {
  pencil:
    '<path d="M14 50l4-14 26-26 10 10-26 26z"/><path d="M40 14l10 10"/><path d="M14 50l14-4"/>',
  lines:
    '<rect x="14" y="10" width="36" height="44" rx="4"/><path d="M22 22h20M22 30h20M22 38h12"/>',
  bubble: '<path d="M12 16h40v26H30l-10 9v-9h-8z"/><path d="M22 26h20M22 33h12"/>',
  globe:
    '<circle cx="32" cy="32" r="20"/><path d="M12 32h40M32 12c-8 8-8 32 0 40M32 12c8 8 8 32 0 40"/>',
  star: '<path d="M32 10l6 14 15 1-12 10 4 15-13-8-13 8 4-15-12-10 15-1z"/>',
  spark:
    '<path d="M32 10v14M32 40v14M10 32h14M40 32h14M17 17l9 9M38 38l9 9M47 17l-9 9M26 38l-9 9"/>',
  clapper:
    '<rect x="12" y="26" width="40" height="26" rx="3"/><path d="M12 26l4-12 36 0-4 12M22 14l-4 12M34 14l-4 12M46 14l-4 12"/>',
  mic: '<rect x="25" y="10" width="14" height="26" rx="7"/><path d="M18 30c0 10 6 16 14 16s14-6 14-16M32 46v8M24 54h16"/>',
  bulb: '<path d="M22 38c-6-5-8-10-8-15a18 18 0 0136 0c0 5-2 10-8 15v6H22z"/><path d="M24 50h16M27 56h10"/>',
  tag: '<path d="M12 30V12h18l22 22-18 18z"/><circle cx="21" cy="21" r="3"/>',
  heart: '<path d="M32 52S12 40 12 25a10 10 0 0120-3 10 10 0 0120 3c0 15-20 27-20 27z"/>',
  book: '<path d="M12 14h16a4 4 0 014 4v34a4 4 0 00-4-4H12zM52 14H36a4 4 0 00-4 4v34a4 4 0 014-4h16z"/>',
  rocket:
    '<path d="M32 8c10 8 12 20 8 32H24c-4-12-2-24 8-32z"/><circle cx="32" cy="24" r="4"/><path d="M24 40l-8 8 10-2M40 40l8 8-10-2M28 46l4 10 4-10"/>',
  bowl: '<path d="M10 30h44c0 12-10 20-22 20S10 42 10 30z"/><path d="M22 24c0-6 4-6 4-12M32 24c0-6 4-6 4-12M42 24c0-6 4-6 4-12"/>',
  mail: '<rect x="10" y="16" width="44" height="32" rx="4"/><path d="M10 20l22 16 22-16"/>',
  code: '<path d="M24 20L12 32l12 12M40 20l12 12-12 12M36 14l-8 36"/>',
  note: '<path d="M26 46V14l24-4v30"/><circle cx="20" cy="46" r="6"/><circle cx="44" cy="40" r="6"/>',
  atom: '<circle cx="32" cy="32" r="3"/><ellipse cx="32" cy="32" rx="22" ry="9"/><ellipse cx="32" cy="32" rx="22" ry="9" transform="rotate(60 32 32)"/><ellipse cx="32" cy="32" rx="22" ry="9" transform="rotate(120 32 32)"/>',
  chart: '<path d="M12 52h40M18 52V36M30 52V24M42 52V14"/><path d="M14 30l14-10 10 6 14-14"/>',
  hourglass:
    '<path d="M18 10h28M18 54h28M20 10c0 14 24 14 24 22S20 40 20 54M44 10c0 14-24 14-24 22s24 8 24 22"/>',
  letter: '<path d="M16 52L32 12l16 40M22 38h20"/>',
  briefcase:
    '<rect x="10" y="22" width="44" height="30" rx="4"/><path d="M24 22v-6h16v6M10 34h44"/>',
  compass: '<circle cx="32" cy="32" r="21"/><path d="M40 24l-5 11-11 5 5-11z"/>',
  grid: '<rect x="12" y="12" width="16" height="16" rx="3"/><rect x="36" y="12" width="16" height="16" rx="3"/><rect x="12" y="36" width="16" height="16" rx="3"/><rect x="36" y="36" width="16" height="16" rx="3"/>',
  moon: '<path d="M40 10a22 22 0 1014 34A18 18 0 0140 10z"/><path d="M18 18l2 4 4 1-4 2-2 4-1-4-4-2 4-1z"/>',
  face: '<circle cx="32" cy="32" r="20"/><circle cx="25" cy="28" r="2"/><circle cx="39" cy="28" r="2"/><path d="M24 38c4 5 12 5 16 0"/>',
};

/**
 * Each entry holds the gradient's start colour, its end colour and a key of GLYPHS. The type asks
 * only for a string as the third item, so a misspelled glyph compiles and the word "undefined"
 * lands in the drawing. Several covers may share a glyph: "polish" and "cat-writing" both use the
 * pencil and differ in their end colour.
 */
const COVERS: Record<string, [string, string, string]> = {
  polish: ['#7055F3', '#A78BFA', 'pencil'],
  summarize: ['#2563EB', '#60A5FA', 'lines'],
  article: ['#0EA5E9', '#67E8F9', 'bulb'],
  script: ['#DB2777', '#F472B6', 'clapper'],
  speech: ['#EA580C', '#FDBA74', 'mic'],
  translate: ['#059669', '#6EE7B7', 'globe'],
  headline: ['#D97706', '#FCD34D', 'spark'],
  slides: ['#4F46E5', '#A5B4FC', 'chart'],
  product: ['#0D9488', '#5EEAD4', 'tag'],
  signature: ['#9333EA', '#E9D5FF', 'heart'],
  social: ['#E11D48', '#FDA4AF', 'bubble'],
  astrology: ['#312E81', '#818CF8', 'moon'],
  character: ['#BE185D', '#F9A8D4', 'face'],
  guide: ['#0F766E', '#99F6E4', 'compass'],
  nova: ['#1E3A8A', '#93C5FD', 'rocket'],
  mei: ['#B45309', '#FDE68A', 'bowl'],
  email: ['#1D4ED8', '#BFDBFE', 'mail'],
  meal: ['#65A30D', '#D9F99D', 'bowl'],
  english: ['#7C3AED', '#DDD6FE', 'letter'],
  history: ['#92400E', '#FCD34D', 'hourglass'],
  physics: ['#0369A1', '#7DD3FC', 'atom'],
  code: ['#111827', '#6B7280', 'code'],
  economics: ['#047857', '#A7F3D0', 'chart'],
  music: ['#C026D3', '#F5D0FE', 'note'],
  interview: ['#374151', '#D1D5DB', 'briefcase'],
  'cat-writing': ['#7055F3', '#C4B5FD', 'pencil'],
  'cat-creative': ['#D97706', '#FDE68A', 'star'],
  'cat-fun': ['#DB2777', '#FBCFE8', 'face'],
  'cat-learning': ['#2563EB', '#BFDBFE', 'book'],
  'cat-daily': ['#059669', '#A7F3D0', 'grid'],
};

/**
 * Names come in the order of the table, from "polish" to "cat-daily", so moving an entry also
 * moves it in this list.
 */
export function coverNames(): string[] {
  return Object.keys(COVERS);
}

/**
 * Returns the complete SVG text, or null for an unknown name, which the caller has to handle.
 * Without the own-key check, a name like "toString" would find an inherited function, and
 * unpacking that as an array would throw.
 */
export function coverSvg(name: string): string | null {
  // The name comes from the request: only the covers themselves, not what objects inherit.
  if (!Object.hasOwn(COVERS, name)) return null;
  // For "polish" this gives #7055F3, #A78BFA and "pencil".
  const [from, to, glyph] = COVERS[name];
  // The scale turns the 64-unit glyph grid into 96 units, and the offsets centre it: (320 - 96) /
  // 2 = 112 across and (200 - 96) / 2 = 52 down. Changing the scale or the canvas means
  // recomputing both. Strokes grow as well, from 3.5 to 5.25. The two pale circles overrun the
  // edges on purpose of the layout and are cut off by the view box. The gradient id "g" is the
  // same in every cover, so covers placed inline in one HTML page would clash; as separate images
  // they do not.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="320" height="200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="320" height="200" fill="url(#g)"/>
<circle cx="270" cy="30" r="70" fill="#fff" opacity="0.12"/>
<circle cx="40" cy="190" r="55" fill="#fff" opacity="0.1"/>
<g transform="translate(112 52) scale(1.5)" fill="none" stroke="#fff" stroke-width="3.5"
 stroke-linecap="round" stroke-linejoin="round">${GLYPHS[glyph]}</g>
</svg>`;
}

/**
 * Position matters: avatarSvg picks by remainder, so adding or reordering colours changes the
 * avatars of existing numbers. With six entries, 6 wraps to the first colour; with seven it would
 * take the new one.
 */
const AVATAR_COLOURS = ['#7055F3', '#0EA5E9', '#059669', '#D97706', '#DB2777', '#4F46E5'];

/** A round avatar; the number picks the colour. */
export function avatarSvg(index: number): string {
  // The remainder keeps the sign in JavaScript, so -1 % 6 would be -1 and find nothing; with
  // Math.abs, -1 picks entry 1, and 8 picks entry 2. The index must be a whole number, since 1.5
  // or NaN matches no entry.
  const colour = AVATAR_COLOURS[Math.abs(index) % AVATAR_COLOURS.length];
  // The disc touches all four sides of the 96-unit box and leaves the corners transparent. The
  // head ends at y = 38 + 16 = 54 and the shoulders peak at y = 58, which leaves a 4-unit gap of
  // colour between them.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
<circle cx="48" cy="48" r="48" fill="${colour}"/>
<circle cx="48" cy="38" r="16" fill="#fff" opacity="0.92"/>
<path d="M18 82c4-16 16-24 30-24s26 8 30 24" fill="#fff" opacity="0.92"/>
</svg>`;
}
