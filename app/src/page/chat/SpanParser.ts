import type { CSSProperties } from 'react';

import type { MarkerMatchText, MatchText, PatternMatchText } from './ChatTextPatterns';
import type { TextSpan } from './TolvaneSelectableText';

/*
 * A bubble's text in one pass, in time linear in its length:
 * - pattern definitions (addresses, links) are found by one alternation of all their patterns;
 *   each pattern must cost a bounded amount per position (see ChatTextPatterns);
 * - marker definitions ("**", "_", "~~", "`") are delimiter runs matched with a stack, each
 *   run pushed and popped at most once. A run counts only where it opens before a word or
 *   closes after one (the rule CommonMark gives "_"), so markers inside a word, between digits
 *   or standing alone stay as typed.
 */

interface CompiledMatchers {
  all?: RegExp;
  byPattern: Map<string, PatternMatchText>;
  anchored: Array<[RegExp, PatternMatchText]>;
  /** Marker definitions by their character, then by run length. */
  markers: Map<string, Map<number, MarkerMatchText>>;
}

const compiled = new WeakMap<readonly MatchText[], CompiledMatchers>();

function isMarker(m: MatchText): m is MarkerMatchText {
  return 'marker' in m;
}

/** A marker is one character repeated ("*", "**", "~~"); anything else cannot be one. */
function markerChar(marker: string): string | undefined {
  const c = marker[0];
  return c !== undefined && [...marker].every((x) => x === c) ? c : undefined;
}

function compile(matchers: readonly MatchText[]): CompiledMatchers {
  const cached = compiled.get(matchers);
  if (cached) return cached;
  // A later definition with the same pattern (or marker) replaces an earlier one.
  const byPattern = new Map<string, PatternMatchText>();
  const byMarker = new Map<string, MarkerMatchText>();
  for (const m of matchers) {
    const index = isMarker(m) ? byMarker : byPattern;
    const key = isMarker(m) ? m.marker : m.pattern;
    index.delete(key);
    (index as Map<string, MatchText>).set(key, m);
  }
  const defs = [...byPattern.values()];
  const markers = new Map<string, Map<number, MarkerMatchText>>();
  for (const m of byMarker.values()) {
    const c = markerChar(m.marker);
    if (c === undefined) continue;
    let byLength = markers.get(c);
    if (!byLength) markers.set(c, (byLength = new Map()));
    byLength.set(m.marker.length, m);
  }
  const out: CompiledMatchers = {
    all: defs.length ? new RegExp(`(${defs.map((d) => d.pattern).join('|')})`, 'g') : undefined,
    byPattern,
    anchored: defs.map((d) => [new RegExp(`^(?:${d.pattern})$`), d]),
    markers,
  };
  compiled.set(matchers, out);
  return out;
}

// ---- Character classes for the flanking rule -------------------------------------------

const SPACE = 0;
const PUNCT = 1;
const WORD = 2;
type CharClass = typeof SPACE | typeof PUNCT | typeof WORD;

const asciiClass = new Uint8Array(128);
for (let i = 0; i < 128; i++) {
  const ch = String.fromCharCode(i);
  asciiClass[i] = /\s/.test(ch) || i < 32 ? SPACE : /[A-Za-z0-9]/.test(ch) ? WORD : PUNCT;
}
const UNICODE_SPACE = /^\s$/u;
// Scripts written without spaces count as punctuation beside a marker, so "这是**重点**内容"
// is bold although no space surrounds the markers.
const UNICODE_PUNCT = /^[\p{P}\p{S}\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]$/u;

function classOfCode(text: string, at: number, code: number): CharClass {
  if (code < 128) return asciiClass[code] as CharClass;
  const ch = String.fromCodePoint(text.codePointAt(at)!);
  if (UNICODE_SPACE.test(ch)) return SPACE;
  return UNICODE_PUNCT.test(ch) ? PUNCT : WORD;
}

/** The class of the code point that ends just before `at` (the start of the text is a space). */
function rawBefore(text: string, at: number): CharClass {
  if (at <= 0) return SPACE;
  const code = text.charCodeAt(at - 1);
  if (code >= 0xdc00 && code <= 0xdfff && at >= 2) return classOfCode(text, at - 2, 0xd800);
  return classOfCode(text, at - 1, code);
}

function rawAfter(text: string, at: number): CharClass {
  if (at >= text.length) return SPACE;
  return classOfCode(text, at, text.charCodeAt(at));
}

/** A dot or hyphen inside a name ("__init__.py", "obj.__dict__") joins words like a letter. */
function joins(code: number): boolean {
  return code === 46 || code === 45;
}

function classBefore(text: string, at: number): CharClass {
  const c = rawBefore(text, at);
  if (c === PUNCT && joins(text.charCodeAt(at - 1)) && rawBefore(text, at - 1) === WORD)
    return WORD;
  return c;
}

function classAfter(text: string, at: number): CharClass {
  const c = rawAfter(text, at);
  if (c === PUNCT && joins(text.charCodeAt(at)) && rawAfter(text, at + 1) === WORD) return WORD;
  return c;
}

// ---- Tokens ----------------------------------------------------------------------------

// The special stretches of a text, in order, as parallel arrays (a long answer has tens of
// thousands); the text between them is plain.
const ATOM = 1;
const CODE = 2;
const DELIM = 3;
// Roles of a delimiter run.
const AS_TYPED = 0;
const OPENS = 1;
const CLOSES = -1;
const OPEN_NOW = 2;

interface Tokens {
  kind: number[];
  from: number[];
  to: number[];
  role: number[];
  /** The definition: a pattern's, a marker's, or none (a match no definition claims). */
  def: Array<MatchText | undefined>;
}

interface Atom {
  from: number;
  to: number;
  def?: PatternMatchText;
}

function findAtoms(text: string, c: CompiledMatchers): Atom[] {
  if (!c.all) return [];
  const atoms: Atom[] = [];
  for (const m of text.matchAll(c.all)) {
    const matched = m[0];
    if (matched.length === 0) continue;
    const def = c.byPattern.get(matched) ?? c.anchored.find(([re]) => re.test(matched))?.[1];
    atoms.push({ from: m.index, to: m.index + matched.length, def });
  }
  return atoms;
}

/** The end of the run of `ch` that starts at `at`. */
function runEnd(text: string, at: number, ch: string): number {
  let j = at;
  while (j < text.length && text[j] === ch) j++;
  return j;
}

/**
 * The start of the next run of exactly `length` times `ch` on the same line, or -1. A run that
 * finds none leaves no other run of its length on that line, so a line costs at most one
 * failed search per marker length.
 */
function findCloser(text: string, from: number, ch: string, length: number): number {
  let j = from;
  while (j < text.length) {
    const x = text[j];
    if (x === '\n') return -1;
    if (x === ch) {
      const end = runEnd(text, j, ch);
      if (end - j === length) return j;
      j = end;
    } else j++;
  }
  return -1;
}

function isSpaceCode(code: number): boolean {
  if (code < 128) return asciiClass[code] === SPACE;
  return (
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000
  );
}

function tokenize(text: string, c: CompiledMatchers): Tokens {
  const atoms = findAtoms(text, c);
  const t: Tokens = { kind: [], from: [], to: [], role: [], def: [] };
  const push = (kind: number, from: number, to: number, role: number, def?: MatchText) => {
    t.kind.push(kind);
    t.from.push(from);
    t.to.push(to);
    t.role.push(role);
    t.def.push(def);
    return t.kind.length - 1;
  };
  // Open delimiter runs, innermost last; per marker, its open runs (a run that is no longer
  // open is dropped when it comes to the top).
  const open: number[] = [];
  const openByDef = new Map<MarkerMatchText, number[]>();
  const popClosed = (stack: number[]) => {
    while (stack.length > 0 && t.role[stack[stack.length - 1]] !== OPEN_NOW) stack.pop();
  };
  // Where the current word began: a run inside a word undoes the runs opened in that word.
  let wordFrom = 0;
  let next = 0;
  let i = 0;
  while (i < text.length) {
    if (next < atoms.length && atoms[next].from <= i) {
      const atom = atoms[next++];
      // An address inside code was taken by the code.
      if (atom.from < i) continue;
      push(ATOM, atom.from, atom.to, AS_TYPED, atom.def);
      i = atom.to;
      continue;
    }
    const ch = text[i];
    const byLength = c.markers.get(ch);
    if (!byLength) {
      if (isSpaceCode(text.charCodeAt(i))) wordFrom = i + 1;
      i++;
      continue;
    }
    const end = runEnd(text, i, ch);
    const length = end - i;
    const def = byLength.get(length);
    if (!def) {
      i = end;
      continue;
    }
    if (def.literal) {
      const close = findCloser(text, end, ch, length);
      if (close < 0) {
        i = end;
        continue;
      }
      push(CODE, i, close + length, AS_TYPED, def);
      i = wordFrom = close + length;
      continue;
    }
    const before = classBefore(text, i);
    const after = classAfter(text, end);
    const left = after !== SPACE && (after !== PUNCT || before !== WORD);
    const right = before !== SPACE && (before !== PUNCT || after !== WORD);
    const canOpen = left && (!right || before === PUNCT);
    const canClose = right && (!left || after === PUNCT);
    i = end;
    if (!canOpen && !canClose) {
      // Inside a word ("__init__.py", "_my_var_"): the word's own openers stay as typed too.
      if (before === WORD && after === WORD)
        for (const d of byLength.values()) {
          const stack = openByDef.get(d);
          if (!stack) continue;
          for (popClosed(stack); stack.length > 0; popClosed(stack)) {
            const top = stack[stack.length - 1];
            if (t.from[top] < wordFrom) break;
            t.role[top] = AS_TYPED;
          }
        }
      continue;
    }
    let stack = openByDef.get(def);
    if (stack) popClosed(stack);
    if (canClose && stack && stack.length > 0) {
      const partner = stack.pop()!;
      // Runs opened inside the pair and never closed stay as typed.
      for (let top = open.pop(); top !== undefined && top !== partner; top = open.pop())
        if (t.role[top] === OPEN_NOW) t.role[top] = AS_TYPED;
      t.role[partner] = OPENS;
      push(DELIM, i - length, end, CLOSES, def);
      continue;
    }
    if (canOpen) {
      const index = push(DELIM, i - length, end, OPEN_NOW, def);
      if (!stack) openByDef.set(def, (stack = []));
      stack.push(index);
      open.push(index);
    }
  }
  return t;
}

// ---- Spans -----------------------------------------------------------------------------

function merge(base: CSSProperties | undefined, extra: CSSProperties | undefined) {
  if (!extra) return base;
  if (!base) return extra;
  const out = { ...base, ...extra };
  // A struck link stays underlined.
  if (base.textDecoration && extra.textDecoration && base.textDecoration !== extra.textDecoration)
    out.textDecoration = `${String(base.textDecoration)} ${String(extra.textDecoration)}`;
  return out;
}

/** The text cut into plain stretches and matched ones, each matched one styled by its definition. */
export function parseSpans(
  text: string,
  baseStyle: CSSProperties | undefined,
  matchers: readonly MatchText[],
): TextSpan[] {
  if (matchers.length === 0 || text.length === 0) return [{ text, style: baseStyle }];
  const c = compile(matchers);
  const t = tokenize(text, c);
  const spans: TextSpan[] = [];
  // The styles of the markers around the current place, outermost first.
  const styles: Array<CSSProperties | undefined> = [baseStyle];
  // Plain text is one stretch of the original, runs that stay as typed included.
  let plainFrom = 0;
  const flush = (to: number) => {
    if (to > plainFrom)
      spans.push({ text: text.slice(plainFrom, to), style: styles[styles.length - 1] });
  };
  for (let k = 0; k < t.kind.length; k++) {
    const kind = t.kind[k];
    const role = t.role[k];
    const from = t.from[k];
    const to = t.to[k];
    const def = t.def[k];
    if (kind === DELIM) {
      if (role !== OPENS && role !== CLOSES) continue;
      flush(from);
      if (role === OPENS) styles.push(merge(styles[styles.length - 1], def!.style));
      else styles.pop();
    } else if (kind === CODE) {
      flush(from);
      const marker = (def as MarkerMatchText).marker.length;
      let inner = text.slice(from + marker, to - marker);
      // "`` `x` ``": one space on each side is padding, as in Markdown.
      if (inner.length > 2 && inner.startsWith(' ') && inner.endsWith(' ') && inner.trim())
        inner = inner.slice(1, -1);
      spans.push({ text: inner, style: merge(styles[styles.length - 1], def!.style) });
    } else {
      if (!def) continue;
      const p = def as PatternMatchText;
      const matched = text.slice(from, to);
      flush(from);
      spans.push({
        text: p.renderText ? p.renderText(matched).display : matched,
        style: merge(styles[styles.length - 1], p.style),
        onTap: p.onTap ? () => p.onTap!(matched) : undefined,
      });
    }
    plainFrom = to;
  }
  flush(text.length);
  return spans;
}
