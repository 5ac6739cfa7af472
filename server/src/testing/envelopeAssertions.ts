import { expect } from 'vitest';

import type { CallResult } from './EncryptedClient.js';

/** A successful answer of the API and chat bases, encrypted as the app expects. */
export function expectOkEnvelope(result: CallResult, encrypted = true): unknown {
  expect(result.status).toBe(200);
  expect(result.headers['c-e']).toBe(encrypted ? 'true' : 'false');
  if (encrypted) expect(() => JSON.parse(result.rawBody)).toThrow();
  expect(result.body).toMatchObject({
    statusCode: 200,
    succeeded: true,
    errors: null,
    extras: null,
  });
  expect(Number.isInteger(result.body.timestamp)).toBe(true);
  return result.body.data;
}

/** An answer of the account service's shop envelope. */
export function expectShopOk(result: CallResult): Record<string, unknown> {
  expect(result.status).toBe(200);
  expect(result.headers['c-e']).toBe('true');
  expect(result.body).toMatchObject({ code: 200, status: true, msg: 'success', otherData: null });
  return result.body.data as Record<string, unknown>;
}
