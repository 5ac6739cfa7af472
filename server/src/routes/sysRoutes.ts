/*
 * Answers the app's configuration, the newest build and the update history, and takes in feedback.
 * The GET handlers map stored rows to the field names sent out, adding the public origin or the
 * request's locale where needed. Feedback is the one handler that writes: it checks the texts,
 * then resolves the account and stores last, so a refused request leaves no row behind.
 */
import type { FastifyInstance } from 'fastify';

import { readLocalized } from '../content/Localized.js';
import { ok } from '../http/Envelope.js';
import { BadRequest } from '../http/HttpErrors.js';
import { withOrigin } from '../http/PublicOrigin.js';
import { readText } from '../http/Readers.js';
import type { ServerContext } from '../ServerContext.js';
import { AuthFailure } from '../service/TokenService.js';

/**
 * Both limits are inclusive and compared with String.length, which counts UTF-16 units: 2000 plain
 * letters pass, while most emoji count as two or more.
 */
const MAX_FEEDBACK = 2000;
const MAX_CONTACT = 200;

/** Configuration, update information and feedback (API base). */
export function sysRoutes(app: FastifyInstance, context: ServerContext): void {
  const { settings } = context;

  app.get('/sys/configs', async () => {
    // Read once per request, so all values in one answer get the same origin.
    const origin = context.publicOrigin();
    return ok(
      context.configs.list().map((row) => ({
        name: row.name,
        value: withOrigin(row.value, origin),
        code: row.code,
      })),
    );
  });

  app.get('/sys/latest', async (request) => {
    const row = context.updates.latest(request.common.platform);
    // The settings below only override parts of a row, so without one for the platform the data is
    // null even if they name a build.
    if (!row) return ok(null);
    const origin = context.publicOrigin();
    // The version code falls back to the row only when the setting is null or undefined, the
    // download address also when it is empty. The force setting has three states: null keeps the
    // row's value, true sends 1, and false sends 0 even where the row says 1.
    return ok({
      versionCode: settings.updateVersionCode ?? row.version_code,
      versionName: row.version_name,
      description: readLocalized(row.description_json, request.common.locale),
      downloadUrl: settings.updateDownloadUrl || withOrigin(row.download_url, origin),
      isForce: settings.updateForce === null ? row.is_force : settings.updateForce ? 1 : 0,
      md5: row.md5,
    });
  });

  app.get('/sys/updatelog', async (request) =>
    ok(
      context.updates.logs().map((row) => ({
        id: row.id,
        description: readLocalized(row.description_json, request.common.locale),
        isForce: row.is_force,
        versionCode: row.version_code,
        versionName: row.version_name,
        publishDate: row.publish_date,
      })),
    ),
  );

  app.post('/sys/feedback', async (request) => {
    const content = readText(request.payload, 'content');
    const contact = readText(request.payload, 'contact', '');
    // The text is not trimmed, so white space alone is accepted and stored as sent.
    if (content.length === 0) throw new BadRequest('"content" must not be empty');
    if (content.length > MAX_FEEDBACK)
      throw new BadRequest(`"content" is longer than ${MAX_FEEDBACK} characters`);
    if (contact.length > MAX_CONTACT)
      throw new BadRequest(`"contact" is longer than ${MAX_CONTACT} characters`);
    // Feedback works signed in or not; a stale token only means it is kept without the account.
    let accountId: number | null = null;
    // Without the header no token is checked and the account stays null.
    if (request.headers.authorization) {
      try {
        accountId = context.tokens.authenticate(request.headers.authorization).account.id;
      } catch (error) {
        // Only an authentication failure is swallowed; any other error is thrown on, so a fault
        // elsewhere is not mistaken for a stale token.
        if (!(error instanceof AuthFailure)) throw error;
      }
    }
    const id = context.feedback.add({
      uid: request.common.uid,
      accountId,
      content,
      contact,
      locale: request.common.locale,
      platform: request.common.platform,
      versionName: request.common.versionName,
      createdAt: context.clock(),
    });
    return ok({ id });
  });
}
