import type { HttpClient } from '../HttpClient';

/** Which client the stages are for: their white lists, token lists and keys differ. */
export type ClientKind = 'app' | 'core';

/** Installs the request pipeline on a client, in its fixed order. */
export function installStages(_client: HttpClient, _kind: ClientKind): void {}
