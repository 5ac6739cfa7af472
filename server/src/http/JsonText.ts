import { BadRequest } from './HttpErrors.js';

/** Far deeper than any request of the app (an answer request is three levels deep). */
export const MAX_JSON_DEPTH = 32;

/** Whether containers nest deeper than `limit`; walked without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (depth > limit) return true;
    for (const child of Array.isArray(item) ? item : Object.values(item as object)) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return false;
}

/**
 * JSON of a request. Deeply nested JSON parses, but writing it back or walking it with
 * recursion overflows the stack, so it is refused here like any other malformed input.
 */
export function parseJsonText(text: string, what: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest(`${what} is not JSON`);
  }
  if (value !== null && typeof value === 'object' && nestsDeeperThan(value, MAX_JSON_DEPTH))
    throw new BadRequest(`${what} nests more than ${MAX_JSON_DEPTH} levels deep`);
  return value;
}
