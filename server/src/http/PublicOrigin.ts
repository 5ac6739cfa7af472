import type { FastifyRequest } from 'fastify';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin put into served page and picture addresses: the PUBLIC_URL setting, or the host the
 * client itself used (checked to be a plain host name, so a crafted header cannot inject markup).
 */
export function publicOrigin(request: FastifyRequest, publicUrl: string): string {
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  const host = request.host;
  const safeHost = HOST.test(host) ? host : 'localhost';
  return `${request.protocol}://${safeHost}`;
}

export function withOrigin(text: string, origin: string): string {
  return text.replaceAll('{origin}', origin);
}
