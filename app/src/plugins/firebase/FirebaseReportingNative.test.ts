/*
 * Checks the stack parser on one text that mixes both engines' frame formats, so a single expected
 * list covers order, names and skipped lines.
 */
import { describe, expect, it } from 'vitest';

import { parseStack } from './FirebaseReportingNative';

describe('parseStack', () => {
  // "Error: boom" matches neither pattern and is dropped. The second frame has no function name,
  // so it becomes "<anonymous>", and the trailing columns 5, 7 and 9 are discarded.
  it('reads V8 and WebKit frames and skips the message line', () => {
    const stack = [
      'Error: boom',
      '    at send (http://localhost/assets/index.js:10:5)',
      '    at http://localhost/assets/index.js:20:7',
      'send@http://localhost/assets/index.js:30:9',
    ].join('\n');
    expect(parseStack(stack)).toEqual([
      { functionName: 'send', fileName: 'http://localhost/assets/index.js', lineNumber: 10 },
      { functionName: '<anonymous>', fileName: 'http://localhost/assets/index.js', lineNumber: 20 },
      { functionName: 'send', fileName: 'http://localhost/assets/index.js', lineNumber: 30 },
    ]);
    expect(parseStack(undefined)).toEqual([]);
  });
});
