/*
 * Stores two sets of text settings per account and returns them together. Options the server
 * applies are limited to a fixed list of keys, while the mirrored study settings take any field
 * name within a length limit. Both writers replace the earlier value for the same account and
 * name, and the reader lays the stored options over the defaults, so an account that has set
 * nothing still gets a full set of starting values.
 */
import type { Area } from '../area';

/** The options only the server applies, with the values an account starts with. */
export const SERVER_CONFIG_DEFAULTS: Readonly<Record<string, string>> = {
  priority_learn_favorite: '0',
  review_strict: '0',
  review_limit_amount: '0',
  sentence_level: '0',
  sign_time: '0',
};

/** Server-only options an account may set (the reminder ones start unset). */
const SERVER_CONFIG_KEYS = new Set([
  ...Object.keys(SERVER_CONFIG_DEFAULTS),
  'study_reminder_enabled',
  'study_reminder_time',
  'study_reminder_tz_offset',
]);

/**
 * Both limits are compared with a string's length, which counts UTF-16 units, so a character
 * outside the basic plane uses two.
 */
const MAX_KEY = 100;
const MAX_VALUE = 4000;
const BAD_INPUT = { flag: 101, msg: '参数错误' };

/**
 * Per account: the server-only options ("/MobileAccount/setDeviceConfig") and the mirror of
 * the study settings ("/MobileAccount/setDeviceConfigJson"), both read back by
 * "/MobileAccount/getDeviceConfig".
 */
export const deviceConfig: Area = {
  name: 'deviceConfig',
  schema: `
    CREATE TABLE device_config (
      user_id INTEGER NOT NULL REFERENCES users(id),
      config_key TEXT NOT NULL,
      config_value TEXT NOT NULL,
      updated_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, config_key)
    );
    CREATE TABLE device_config_json (
      user_id INTEGER NOT NULL REFERENCES users(id),
      field TEXT NOT NULL,
      value TEXT NOT NULL,
      updated_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, field)
    );
  `,
  // The statements are prepared once and shared by the handlers. SQLite resolves table names while
  // preparing, so both tables must exist before this runs.
  api(api, ctx) {
    const upsertConfig = ctx.db.prepare(
      `INSERT INTO device_config (user_id, config_key, config_value, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, config_key) DO UPDATE SET config_value = excluded.config_value, updated_at = excluded.updated_at`,
    );
    const upsertJson = ctx.db.prepare(
      `INSERT INTO device_config_json (user_id, field, value, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, field) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
    );
    const configOf = ctx.db.prepare('SELECT config_key AS k, config_value AS v FROM device_config WHERE user_id = ?');
    // Sorted by last write, with the field name settling equal times, so the order stays stable
    // between reads.
    const jsonOf = ctx.db.prepare('SELECT field AS k, value AS v FROM device_config_json WHERE user_id = ? ORDER BY updated_at, field');

    api.post('/MobileAccount/setDeviceConfig', (req) => {
      const user = req.user();
      const key = req.fields.config_key ?? '';
      const value = req.fields.config_value;
      // An empty string is a valid value and is stored; only an absent one is refused. The key
      // check keeps unknown names out of the table, but the value is checked for length alone, so
      // whoever reads an option must parse it.
      if (!SERVER_CONFIG_KEYS.has(key) || value === undefined || value.length > MAX_VALUE) return BAD_INPUT;
      upsertConfig.run(user.id, key, value, ctx.now());
      return { flag: 100, msg: '设置成功' };
    });

    api.post('/MobileAccount/setDeviceConfigJson', (req) => {
      const user = req.user();
      const field = req.fields.field ?? '';
      const value = req.fields.value;
      // There is no key list here, so the length limit and the ban on an empty name are the only
      // rules for a field.
      if (field === '' || field.length > MAX_KEY || value === undefined || value.length > MAX_VALUE) return BAD_INPUT;
      upsertJson.run(user.id, field, value, ctx.now());
      return { flag: 100, msg: '' };
    });

    api.get('/MobileAccount/getDeviceConfig', (req) => {
      const user = req.user();
      const pairs = (rows: unknown[]) => (rows as { k: string; v: string }[]).map((r) => [r.k, r.v] as const);
      // fromEntries makes every stored field an own property, whatever its name.
      const config = Object.fromEntries([...Object.entries(SERVER_CONFIG_DEFAULTS), ...pairs(configOf.all(user.id))]);
      const json_config = Object.fromEntries(pairs(jsonOf.all(user.id)));
      return { flag: 100, msg: '', config, json_config };
    });
  },
};
