import type { AddressInfo } from 'node:net';

export interface OriginSettings {
  publicUrl: string;
  host: string;
  port: number;
}

const ANY_ADDRESS: Record<string, string> = { '0.0.0.0': '127.0.0.1', '::': '::1' };

/**
 * The origin written into page, picture and download addresses: PUBLIC_URL, or else the address
 * the server listens on. Never the request's Host header: a shared cache in front would keep an
 * answer built from one client's header and serve it to everyone.
 */
export function originOf(settings: OriginSettings, address: AddressInfo | string | null): string {
  if (settings.publicUrl) return settings.publicUrl.replace(/\/+$/, '');
  const listening = address !== null && typeof address === 'object';
  const host = listening ? address.address : settings.host;
  const port = listening ? address.port : settings.port;
  const shown = Object.hasOwn(ANY_ADDRESS, host) ? ANY_ADDRESS[host] : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

export function withOrigin(text: string, origin: string): string {
  return text.replaceAll('{origin}', origin);
}
