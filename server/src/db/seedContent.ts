/*
 * Copies the content defined in the code into its database tables when it differs from what the
 * store holds. A hash of all seed data is compared with the one saved in `meta`; if they match,
 * nothing is written. Otherwise the content tables are emptied and filled again, and the new hash
 * is saved with them. The tables must already exist when this runs.
 */
import crypto from 'node:crypto';

import type BetterSqlite3 from 'better-sqlite3';

import { seedMessageConfigs, seedMessages } from '../content/messages.js';
import { seedScenes } from '../content/sceneCatalogue.js';
import { seedConfigs } from '../content/systemConfigs.js';
import { seedUpdateInfo, seedUpdateLogs } from '../content/updates.js';

/**
 * Every table filled below has to be listed, or its old rows would collide with the new primary
 * keys. The order is free, since none of these tables declares a foreign key.
 */
const CONTENT_TABLES = [
  'system_configs',
  'scenes',
  'messages',
  'message_configs',
  'message_config_items',
  'update_info',
  'update_logs',
];

function contentVersion(): string {
  const all = [
    seedConfigs,
    seedScenes,
    seedMessages,
    seedMessageConfigs,
    seedUpdateInfo,
    seedUpdateLogs,
  ];
  // Only the seed data counts, including the order of its entries. A change to how rows are
  // written below does not alter the hash, so stores already seeded keep their rows.
  return crypto.createHash('sha256').update(JSON.stringify(all)).digest('hex');
}

/**
 * The served content is this server's own: whenever the seed changes it is rewritten in one
 * transaction. Accounts, tokens and feedback are never touched here.
 */
export function seedContent(db: BetterSqlite3.Database): void {
  const version = contentVersion();
  const row = db.prepare("SELECT value FROM meta WHERE key = 'content_version'").get() as
    { value: string } | undefined;
  // On a new store there is no row, so undefined differs from the hash and the seeding goes ahead.
  if (row?.value === version) return;

  db.transaction(() => {
    // A table name cannot be a bound parameter; these come only from the constant list above.
    for (const table of CONTENT_TABLES) db.prepare(`DELETE FROM ${table}`).run();

    const config = db.prepare(
      'INSERT INTO system_configs (id, code, name, value) VALUES (?, ?, ?, ?)',
    );
    seedConfigs.forEach((entry, index) =>
      config.run(index + 1, entry.code, entry.name, entry.value),
    );

    const scene = db.prepare(
      `INSERT INTO scenes (id, parent_id, sort, code, url, cover, title_json, summary_json, tip,
         initial_prompt, options_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // `sort` is the position in the whole list, from 0, so siblings keep their order. A missing
    // prompt becomes '' because its column is NOT NULL, while missing options stay NULL.
    seedScenes.forEach((node, index) =>
      scene.run(
        node.id,
        node.parentId,
        index,
        node.code,
        node.url,
        node.cover,
        JSON.stringify(node.title),
        JSON.stringify(node.summary),
        JSON.stringify(node.tip),
        node.initialPrompt ? JSON.stringify(node.initialPrompt) : '',
        node.options
          ? JSON.stringify({ form: node.optionsForm ?? 'object', options: node.options })
          : null,
      ),
    );

    const message = db.prepare(
      `INSERT INTO messages (id, code, display_home, cover, extra_data, title_json, summary_json,
         content_json, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // better-sqlite3 refuses to bind booleans, hence the 1 or 0 for displayHome.
    for (const item of seedMessages) {
      message.run(
        item.id,
        item.code,
        item.displayHome ? 1 : 0,
        item.cover,
        item.target ? JSON.stringify(item.target) : null,
        JSON.stringify(item.title),
        JSON.stringify(item.summary),
        JSON.stringify(item.content),
        item.createTime,
      );
    }

    const messageConfig = db.prepare(
      `INSERT INTO message_configs (id, scene, trigger_condition, display_type, display_sort_mode)
         VALUES (?, ?, ?, ?, ?)`,
    );
    const configItem = db.prepare(
      'INSERT INTO message_config_items (config_id, message_id, sort) VALUES (?, ?, ?)',
    );
    for (const entry of seedMessageConfigs) {
      messageConfig.run(
        entry.id,
        entry.scene,
        JSON.stringify(entry.trigger),
        entry.displayType,
        entry.displaySortMode,
      );
      // Positions start at 1. The key is (config_id, message_id), so a message listed twice in one
      // entry throws and rolls back the whole seeding.
      entry.messageIds.forEach((messageId, index) =>
        configItem.run(entry.id, messageId, index + 1),
      );
    }

    const info = db.prepare(
      `INSERT INTO update_info (platform, version_code, version_name, description_json,
         download_url, is_force, md5) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const entry of seedUpdateInfo) {
      info.run(
        entry.platform,
        entry.versionCode,
        entry.versionName,
        JSON.stringify(entry.description),
        entry.downloadUrl,
        entry.isForce,
        entry.md5,
      );
    }

    const log = db.prepare(
      `INSERT INTO update_logs (id, version_code, version_name, description_json, is_force,
         publish_date) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const entry of seedUpdateLogs) {
      log.run(
        entry.id,
        entry.versionCode,
        entry.versionName,
        JSON.stringify(entry.description),
        entry.isForce,
        entry.publishDate,
      );
    }

    // Saved in the same transaction as the content: if any insert fails, the old rows and the old
    // hash both remain, and the next start tries again.
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('content_version', ?)").run(
      version,
    );
  })();
}
