/*
 * Lets a tester sign in as a WeChat user of their choosing. The GET route checks the redirect and
 * renders a form; the form posts to the same path, which checks the redirect again because hidden
 * fields come from the client, then issues a code and either redirects with it or hands it to the
 * opening window. The JSON route returns the same kind of result directly, with no redirect
 * involved. Issued codes are recorded in context.authCodes under their hash, so the plain code
 * exists only in the reply.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BadRequest } from '../http/HttpErrors.js';
import { parseJsonText } from '../http/JsonText.js';
import type { ServerContext } from '../ServerContext.js';
import { hashSecret } from '../service/TokenService.js';
import { escapeHtml } from '../text/Strings.js';

/**
 * Five minutes, 300000 ms, added to context.clock(), which therefore has to count in milliseconds.
 */
const CODE_LIFETIME_MS = 5 * 60 * 1000;
const DEFAULT_NICKNAME = 'WeChat tester';
export const AUTH_MESSAGE_TYPE = 'veltaro:wechat-auth';

/**
 * Reads the raw body text as JSON or, for other content types, as a URL-encoded form. A body that
 * is not text counts as empty, and an empty JSON body gives an empty record, so every field may be
 * undefined.
 */
function readForm(request: FastifyRequest): Record<string, string | undefined> {
  const raw = typeof request.body === 'string' ? request.body : '';
  const type = String(request.headers['content-type'] ?? '');
  if (type.includes('application/json')) {
    const parsed = raw.trim() === '' ? {} : parseJsonText(raw, 'body');
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new BadRequest('body must be a JSON object');
    }
    // Non-string values become empty text: a nickname of 5 turns into '' and later falls back to
    // the default name.
    return plainRecord(
      Object.entries(parsed).map(([key, value]) => [key, typeof value === 'string' ? value : '']),
    );
  }
  return plainRecord(new URLSearchParams(raw));
}

/** Fields named by the client, with nothing inherited: a missing "constructor" is missing. */
function plainRecord(entries: Iterable<[string, string]>): Record<string, string | undefined> {
  // When a name is repeated the last value wins: state=a&state=b gives b.
  return Object.assign(Object.create(null) as Record<string, string>, Object.fromEntries(entries));
}

function queryOf(request: FastifyRequest): Record<string, string | undefined> {
  return plainRecord(new URLSearchParams(request.url.split('?')[1] ?? ''));
}

function cleanNickname(value: string | undefined): string {
  // The cut at 40 repeats the input's maxlength, which binds only the browser form and not a
  // direct request.
  const text = (value ?? '')
    .replace(/\p{Cc}/gu, '')
    .trim()
    .slice(0, 40);
  // Uses || because blank input has become an empty string by now, which ?? would let through.
  return text || DEFAULT_NICKNAME;
}

function cleanState(value: string | undefined): string {
  return (value ?? '').slice(0, 128);
}

/**
 * The development stand-in for WeChat's authorisation: a page (or a JSON call) that hands out a
 * one-time code which "/user/login" exchanges for a token pair. The same nickname is the same
 * development WeChat user, so signing in again finds the same account.
 */
export function devRoutes(app: FastifyInstance, context: ServerContext): void {
  const plain = { config: { secure: false } };

  const allowedOrigins = () =>
    [context.publicOrigin(), ...context.settings.corsOrigins].flatMap((origin) => {
      try {
        return [new URL(origin).origin];
      } catch {
        return [];
      }
    });

  // Only this server's own pages and the configured app origins may receive a code.
  const redirectTarget = (redirect: string): URL | null => {
    // Null means no redirect was asked for; an unacceptable one throws instead, so callers need
    // not tell the two apart.
    if (!redirect) return null;
    const base = context.publicOrigin();
    let target: URL;
    try {
      target = new URL(redirect, base);
    } catch {
      throw new BadRequest('redirect_uri is not an address');
    }
    // The check is made on the resolved origin, not on the text: /callback stays on this server,
    // while //host/x looks like a path but resolves to another host.
    if (!allowedOrigins().includes(target.origin)) {
      throw new BadRequest('redirect_uri must belong to this server or an origin in CORS_ORIGINS');
    }
    return target;
  };

  const issueCode = (nickname: string, identity: string): string => {
    // 24 random bytes give 32 base64url characters, which need no escaping in a query string.
    const code = crypto.randomBytes(24).toString('base64url');
    const now = context.clock();
    context.authCodes.prune(now);
    // The identity is trimmed and lower-cased before hashing, so "Anna" and "anna " are the same
    // user, while the nickname is kept as given. The prefix is part of the hashed text; changing
    // it would turn each known nickname into a different identity.
    context.authCodes.insert(
      hashSecret(code),
      hashSecret('wechat-dev:' + identity.trim().toLowerCase()),
      nickname,
      now + CODE_LIFETIME_MS,
    );
    return code;
  };

  app.get('/dev/wechat/authorize', plain, async (request, reply) => {
    const query = queryOf(request);
    const state = cleanState(query.state);
    const redirect = query.redirect_uri ?? query.redirect ?? '';
    // Called only for its exception: a bad redirect is refused before the form is shown.
    redirectTarget(redirect);
    reply.type('text/html; charset=utf-8');
    return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>WeChat authorisation (development)</title>
<style>body{font:16px/1.6 system-ui,sans-serif;max-width:420px;margin:40px auto;padding:0 20px;color:#222}
label{display:block;margin:16px 0 6px}input{width:100%;box-sizing:border-box;padding:10px;font-size:16px}
button{margin-top:20px;padding:12px 20px;font-size:16px;border:0;border-radius:8px;cursor:pointer}
.allow{background:#07c160;color:#fff}.deny{background:#eee;margin-left:8px}</style></head>
<body><h1>Authorise Veltaro</h1>
<p>This development page stands in for WeChat. Choose the WeChat user to sign in as.</p>
<form method="post" action="/api/dev/wechat/authorize">
<input type="hidden" name="state" value="${escapeHtml(state)}">
<input type="hidden" name="redirect_uri" value="${escapeHtml(redirect)}">
<label for="nickname">WeChat nickname</label>
<input id="nickname" name="nickname" value="${DEFAULT_NICKNAME}" maxlength="40">
<button class="allow" type="submit" name="decision" value="allow">Allow</button>
<button class="deny" type="submit" name="decision" value="deny">Deny</button>
</form></body></html>`;
  });

  app.post('/dev/wechat/authorize', plain, async (request, reply: FastifyReply) => {
    const form = readForm(request);
    const state = cleanState(form.state);
    // Has to come before issueCode, so that a refused redirect leaves no code behind.
    const target = redirectTarget(form.redirect_uri ?? '');
    // Only an exact "allow" grants a code here; a missing or unknown decision is a refusal.
    const allowed = form.decision === 'allow';
    const nickname = cleanNickname(form.nickname);
    // -4 is WeChat's "the user refused".
    const result = allowed
      ? {
          type: AUTH_MESSAGE_TYPE,
          errCode: 0,
          code: issueCode(nickname, form.openId || nickname),
          state,
        }
      : { type: AUTH_MESSAGE_TYPE, errCode: -4, code: '', state };
    if (target) {
      // A refusal carries no code parameter at all. Setting replaces a parameter of the same name
      // already in the redirect's query and keeps the others.
      if (result.code) target.searchParams.set('code', result.code);
      target.searchParams.set('errCode', String(result.errCode));
      target.searchParams.set('state', state);
      // After a 303 the browser fetches the target with GET instead of repeating the form post.
      return reply.redirect(target.toString(), 303);
    }
    // Both values are written into a script element, where a closing script tag inside the text
    // would end it early. JavaScript reads the escape back as the same character.
    const origins = JSON.stringify(allowedOrigins()).replaceAll('<', '\\u003c');
    const message = JSON.stringify(result).replaceAll('<', '\\u003c');
    reply.type('text/html; charset=utf-8');
    // The message is posted once per allowed origin, and the browser delivers it only where the
    // opener's origin matches. Each post has its own try, so one failure does not stop the rest.
    return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>WeChat authorisation (development)</title></head>
<body style="font:16px/1.6 system-ui,sans-serif;max-width:420px;margin:40px auto;padding:0 20px">
<h1>${allowed ? 'Authorised' : 'Refused'}</h1>
<p id="result" data-code="${escapeHtml(result.code)}" data-err-code="${result.errCode}">${
      allowed ? 'You can return to Veltaro.' : 'Sign-in was refused.'
    }</p>
<script>
(function () {
  var message = ${message};
  var origins = ${origins};
  if (window.opener) {
    origins.forEach(function (origin) { try { window.opener.postMessage(message, origin); } catch (e) {} });
    window.close();
  }
})();
</script></body></html>`;
  });

  app.post('/dev/wechat/code', plain, async (request) => {
    const form = readForm(request);
    const nickname = cleanNickname(form.nickname);
    const state = cleanState(form.state);
    // Unlike the form, this call grants a code unless the decision is exactly "deny", so a plugin
    // may leave the field out.
    if (form.decision === 'deny') return { type: AUTH_MESSAGE_TYPE, errCode: -4, code: '', state };
    return {
      type: AUTH_MESSAGE_TYPE,
      errCode: 0,
      code: issueCode(nickname, form.openId || nickname),
      state,
    };
  });
}
