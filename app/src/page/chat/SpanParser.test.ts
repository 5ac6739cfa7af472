/*
 * Runs parseSpans on short texts and writes the resulting spans back as tagged strings, so each
 * case compares two readable lines. A second group feeds it very long inputs and checks that no
 * text is lost.
 */
import { describe, expect, it } from 'vitest';

import { chatMatchers } from './ChatTextPatterns';
import { parseSpans } from './SpanParser';
import type { TextSpan } from './TolvaneSelectableText';

/**
 * One array for all cases: parseSpans keeps its compiled matchers per array, so they are built
 * once. The callback does nothing, as no test follows a link.
 */
const matchers = chatMatchers(() => undefined);

/** A span's styles as tags, so that a case reads as the text it shows. */
function tagged(span: TextSpan): string {
  const s = span.style ?? {};
  const deco = String(s.textDecoration ?? '');
  let out = span.text;
  // Each later tag wraps the earlier ones, which fixes the order in the expected texts: bold
  // outside italic, then strike, code and link. A struck link carries both decorations in one
  // string, hence includes.
  if (deco.includes('underline')) out = `<a>${out}</a>`;
  if (s.fontFamily === 'monospace') out = `<code>${out}</code>`;
  if (deco.includes('line-through')) out = `<s>${out}</s>`;
  if (s.fontStyle === 'italic') out = `<i>${out}</i>`;
  if (s.fontWeight === 'bold') out = `<b>${out}</b>`;
  return out;
}
/**
 * Each span is tagged on its own, so bold text around an italic word shows as three bold pieces
 * instead of one.
 */
const shown = (text: string) => parseSpans(text, undefined, matchers).map(tagged).join('');

describe('inline markers', () => {
  // Markers between two letters or digits neither open nor close, so 2*3*4 stays as typed. In
  // _my_var_ the middle underscore also cancels the first, which leaves the last without a
  // partner. In **a _b** c_ the closing ** cancels the underscore inside the pair. Han characters
  // count as punctuation, so ** between them can still open and close.
  it.each([
    // code identifiers
    ['set my_var_name = 2*3*4; price ~5 to ~6', 'set my_var_name = 2*3*4; price ~5 to ~6'],
    ['call __init__.py, read obj.__dict__', 'call __init__.py, read obj.__dict__'],
    ['SOME_CONST_VALUE or snake_case_name', 'SOME_CONST_VALUE or snake_case_name'],
    ['run `a*b*c` with `my_var`', 'run <code>a*b*c</code> with <code>my_var</code>'],
    ['`` a`b ``', '<code>a`b</code>'],
    ['__bold__ word', '<b>bold</b> word'],
    ['_my_var_ and *a*b', '_my_var_ and *a*b'],
    // arithmetic
    ['2*3*4 = 24 and 5 * 6 * 7', '2*3*4 = 24 and 5 * 6 * 7'],
    ['a*b + c*d, 3 * (4 + 5) * 2', 'a*b + c*d, 3 * (4 + 5) * 2'],
    ['x_1 + x_2 = 3_000', 'x_1 + x_2 = 3_000'],
    // file names and paths
    ['open file_name_v2.txt or *.md', 'open file_name_v2.txt or *.md'],
    ['~/.bashrc and ~/work/a_b', '~/.bashrc and ~/work/a_b'],
    // approximations
    ['about ~10 min, 3~5 days', 'about ~10 min, 3~5 days'],
    // strike-through
    ['~~strike~~ and ~gone~', '<s>strike</s> and <s>gone</s>'],
    // mixed Chinese text
    ['这是**重点**内容', '这是<b>重点</b>内容'],
    ['变量my_var_name很长', '变量my_var_name很长'],
    ['约~5元到~6元', '约~5元到~6元'],
    ['~~删除~~线，使用`npm i`命令', '<s>删除</s>线，使用<code>npm i</code>命令'],
    // nested
    ['**bold _italic_ bold**', '<b>bold </b><b><i>italic</i></b><b> bold</b>'],
    ['~~a **b** c~~', '<s>a </s><b><s>b</s></b><s> c</s>'],
    ['***both***', '<b><i>both</i></b>'],
    ['**a _b** c_', '<b>a _b</b> c_'],
    // unclosed or standing alone
    ['**unclosed', '**unclosed'],
    ['`unclosed code', '`unclosed code'],
    ['**a* and _b', '**a* and _b'],
    ['a * b _ c ~ d ** e', 'a * b _ c ~ d ** e'],
    ['```\ncode\n```', '```\ncode\n```'],
    ['`one\nline`', '`one\nline`'],
    // links and addresses keep their markers and may be marked
    ['**see https://x.example/a_b_c**', '<b>see </b><b><a>https://x.example/a_b_c</a></b>'],
    ['_mail joe_doe@x.example_', '<i>mail </i><i><a>joe_doe@x.example</a></i>'],
    ['www.example.com/x~y.', '<a>www.example.com/x~y</a>.'],
    ['~~https://old.example~~', '<s><a>https://old.example</a></s>'],
  ])('%j shows as %j', (text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  it('a marked link stays tappable', () => {
    // Finds the span by its onTap, so a link that lost its handler inside the bold pair fails the
    // next check.
    const link = parseSpans('**www.a.example**', undefined, matchers).find((s) => s.onTap);
    expect(link).toMatchObject({ text: 'www.a.example' });
    expect(link!.style).toMatchObject({ fontWeight: 'bold', textDecoration: 'underline' });
  });
});

describe('long texts', () => {
  // Large enough for any step that rescans the rest of the text to become clearly slow, although
  // no time is asserted.
  const N = 100_000;
  const plain = (text: string) =>
    parseSpans(text, undefined, matchers)
      .map((s) => s.text)
      .join('');
  // None of these inputs holds a complete marker pair, so every character must come back. repeat()
  // drops the fraction of its count: N / 3 gives 33,333 copies.
  it.each([
    ['an unbroken word', 'a'.repeat(80_000)],
    ['address-like pieces', 'a@'.repeat(N / 2)],
    ['dotted labels', `a@${'b.'.repeat(N / 2)}1`],
    ['link prefixes', 'www.'.repeat(N / 4)],
    ['lone openers', '*a '.repeat(N / 3)],
    ['backtick runs', '` `` a\n'.repeat(N / 7)],
    ['underscored words', 'a_'.repeat(N / 2)],
  ])('%s come back as typed', (_, text) => {
    expect(plain(text)).toBe(text);
  });

  it('many pairs come back styled, none lost', () => {
    const text = '**a** '.repeat(10_000);
    const spans = parseSpans(text, undefined, matchers);
    // One bold span per pair; a pair that was missed or joined with its neighbour would change the
    // count.
    expect(spans.filter((s) => s.style?.fontWeight === 'bold')).toHaveLength(10_000);
    // Only the four asterisks of each pair disappear, so "**a** " leaves "a ".
    expect(spans.map((s) => s.text).join('')).toBe('a '.repeat(10_000));
  });
});
