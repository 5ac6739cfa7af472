/** Answers of one length and many shapes: each is hard for a different part of the parser. */
export const SHAPES: Record<string, (n: number) => string> = {
  'unbroken word': (n) => 'a'.repeat(n),
  'address-like pieces': (n) => 'ab@'.repeat(Math.ceil(n / 3)).slice(0, n),
  'dotted labels': (n) => `a@${'b.'.repeat(n)}`.slice(0, n - 1) + '1',
  'link prefixes': (n) => 'www.'.repeat(Math.ceil(n / 4)).slice(0, n),
  'lone openers': (n) => '*a '.repeat(Math.ceil(n / 3)).slice(0, n),
  'marker pairs': (n) => '**a** _b_ '.repeat(Math.ceil(n / 10)).slice(0, n),
  'backticks on one line': (n) => `\`${'``a'.repeat(n)}`.slice(0, n),
  'underscored words': (n) => 'my_var_'.repeat(Math.ceil(n / 7)).slice(0, n),
  'prose with markup': (n) =>
    'Feed it **daily**, keep it at ~20 °C and see https://example.com/a_b or mail x@example.org; 这是**重点**内容。\n'
      .repeat(Math.ceil(n / 100))
      .slice(0, n),
};
