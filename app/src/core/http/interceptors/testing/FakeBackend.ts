import { addressWithQuery } from '../../FetchTransport';
import {
  HttpError,
  HttpErrorType,
  type HttpResponse,
  type RequestOptions,
  type Transport,
} from '../../HttpTypes';
import { PeerCipher } from './PeerCipher';

/** One request as the backend saw it, after undoing the payload encryption. */
export interface SeenRequest {
  method: string;
  /** The address without its query. */
  path: string;
  headers: Record<string, string>;
  /** GET: the decoded query, repeated keys as lists. POST: the decoded JSON body. */
  params: Record<string, unknown>;
  /** The raw text that travelled: the query frame or the body frame (or plain JSON). */
  wire: string;
  encrypted: boolean;
}

export interface Reply {
  body?: unknown;
  /** The request fails in the transport with this kind, as a network failure would. */
  fail?: HttpErrorType;
  status?: number;
  /** Encrypted with "c-e: true" unless false; a text body is then sent as it is. */
  encrypt?: boolean;
  /** Sent instead of an encrypted body: a raw text with "c-e: true" (broken frames). */
  rawFrame?: string;
  headers?: Record<string, string>;
}

export type Route = (req: SeenRequest) => Reply | Promise<Reply>;

function decodeQuery(text: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of new URLSearchParams(text)) {
    const prev = out[k];
    out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

/**
 * A backend behind a fake transport: it opens the app's frames with the peer cipher, hands the
 * plain request to a route, and encrypts the route's reply the way the real backend does.
 */
export class FakeBackend {
  readonly peer: PeerCipher;
  readonly seen: SeenRequest[] = [];
  private readonly routes: [string, Route][] = [];
  fallback: Route = () => ({ body: { statusCode: 200, succeeded: true, data: null } });

  constructor(peer = new PeerCipher()) {
    this.peer = peer;
  }

  /** The first route whose fragment the path contains answers. */
  on(fragment: string, route: Route): this {
    this.routes.unshift([fragment, route]);
    return this;
  }

  requestsTo(fragment: string): SeenRequest[] {
    return this.seen.filter((r) => r.path.includes(fragment));
  }

  readonly transport: Transport = async (options) => {
    const req = this.open(options);
    this.seen.push(req);
    const route = this.routes.find(([f]) => req.path.includes(f))?.[1] ?? this.fallback;
    const reply = await route(req);
    return this.answer(reply, options);
  };

  private open(options: RequestOptions): SeenRequest {
    const address = addressWithQuery(options);
    const cut = address.indexOf('?');
    const path = cut >= 0 ? address.slice(0, cut) : address;
    const headers = { ...options.headers };
    const encrypted = headers['c-k'] !== undefined;
    const keyText = encrypted ? this.peer.unwrapKey(headers['c-k']) : undefined;
    const method = options.method.toUpperCase();

    if (method === 'GET') {
      const wire = cut >= 0 ? address.slice(cut + 1) : '';
      const plain = keyText && wire ? this.peer.decryptFrame(wire, keyText) : wire;
      return { method, path, headers, params: decodeQuery(plain), wire, encrypted };
    }
    const data = options.data;
    const wire = typeof data === 'string' ? data : JSON.stringify(data ?? {});
    const plain = keyText ? this.peer.decryptFrame(wire, keyText) : wire;
    return {
      method,
      path,
      headers,
      params: JSON.parse(plain) as Record<string, unknown>,
      wire,
      encrypted,
    };
  }

  private answer(reply: Reply, options: RequestOptions): HttpResponse {
    if (reply.fail) {
      throw new HttpError({ type: reply.fail, requestOptions: options, message: 'network down' });
    }
    const status = reply.status ?? 200;
    let data: unknown = reply.body;
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      ...reply.headers,
    };
    if (reply.rawFrame !== undefined) {
      data = reply.rawFrame;
      headers['c-e'] = 'true';
    } else if (reply.encrypt !== false) {
      data = this.peer.encryptFrame(JSON.stringify(reply.body));
      headers['c-e'] = 'true';
    } else {
      headers['c-e'] ??= 'false';
    }
    const response: HttpResponse = {
      data,
      statusCode: status,
      statusMessage: status === 200 ? 'OK' : 'Error',
      headers,
      requestOptions: options,
    };
    if (status >= 200 && status < 300) return response;
    throw new HttpError({
      type: HttpErrorType.badResponse,
      requestOptions: options,
      response,
      message: `HTTP ${status}`,
    });
  }
}

/** A route that fails like a network that is down. */
export function networkDown(type = HttpErrorType.connectionError): Route {
  return () => ({ fail: type });
}
