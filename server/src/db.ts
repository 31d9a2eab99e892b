import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type DB = Database.Database;

/**
 * Schema steps, applied in order. A database records the number of steps it has
 * seen in `schema_version`; a later change appends a step instead of editing one,
 * so existing development databases keep working.
 */
const migrations: readonly string[] = [
  `
  CREATE TABLE countries (
    id INTEGER PRIMARY KEY,
    shortcut TEXT NOT NULL UNIQUE,
    name_en TEXT NOT NULL,
    name_ar TEXT NOT NULL,
    phone_code TEXT NOT NULL,
    timezone INTEGER NOT NULL,
    currency_en TEXT NOT NULL,
    currency_ar TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1
  );

  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    country_id INTEGER NOT NULL REFERENCES countries(id),
    name_ar TEXT NOT NULL,
    name_en TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1,
    special INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX cities_country ON cities(country_id);

  -- One row per settings key; the settings record is assembled from known keys.
  CREATE TABLE app_settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  -- Option items of the forms; ids are unique across all types.
  CREATE TABLE fixed_data (
    id INTEGER PRIMARY KEY,
    type INTEGER NOT NULL,
    gender INTEGER NOT NULL DEFAULT 0,
    title TEXT NOT NULL,
    sort INTEGER NOT NULL
  );

  CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL DEFAULT '',
    -- Dial code with its plus sign and the national number without a leading 0.
    mobile_code TEXT NOT NULL,
    mobile TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    password_hash TEXT NOT NULL,
    gender INTEGER NOT NULL CHECK (gender IN (0, 1)),
    resident_country_id INTEGER NOT NULL REFERENCES countries(id),
    nationality_country_id INTEGER REFERENCES countries(id),
    city_id INTEGER REFERENCES cities(id),
    mariage_statues INTEGER NOT NULL DEFAULT 0,
    mariage_kind INTEGER NOT NULL DEFAULT 0,
    age INTEGER NOT NULL DEFAULT 0,
    kids INTEGER NOT NULL DEFAULT 0,
    weight INTEGER NOT NULL DEFAULT 0,
    height INTEGER NOT NULL DEFAULT 0,
    skin_color INTEGER NOT NULL DEFAULT 0,
    smoking INTEGER NOT NULL DEFAULT 0,
    prayer INTEGER NOT NULL DEFAULT 0,
    education INTEGER NOT NULL DEFAULT 0,
    financial INTEGER NOT NULL DEFAULT 0,
    work_field INTEGER NOT NULL DEFAULT 0,
    job TEXT NOT NULL DEFAULT '',
    income INTEGER NOT NULL DEFAULT 0,
    helath INTEGER NOT NULL DEFAULT 0,
    veil INTEGER,
    religiosity INTEGER NOT NULL DEFAULT 0,
    about_me TEXT NOT NULL DEFAULT '',
    about_other TEXT NOT NULL DEFAULT '',
    profile_image TEXT NOT NULL DEFAULT '',
    temp_profile_image TEXT NOT NULL DEFAULT '',
    -- 1: the photo is shown to everyone; otherwise only to members granted it.
    photo_public INTEGER NOT NULL DEFAULT 0,
    available INTEGER NOT NULL DEFAULT 1,
    receive_notification INTEGER NOT NULL DEFAULT 1,
    contacts_nationality TEXT NOT NULL DEFAULT '-1',
    contact_resident TEXT NOT NULL DEFAULT '-1',
    contact_ages_from INTEGER NOT NULL DEFAULT 18,
    contact_ages_to INTEGER NOT NULL DEFAULT 65,
    special INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1,
    suspended_till TEXT,
    device_token TEXT NOT NULL DEFAULT '',
    mobile_type TEXT NOT NULL DEFAULT '',
    notification_open_date TEXT NOT NULL DEFAULT '',
    detected_country TEXT NOT NULL DEFAULT '',
    last_access TEXT NOT NULL,
    creation_date TEXT NOT NULL,
    UNIQUE (mobile_code, mobile)
  );
  CREATE INDEX members_mobile ON members(mobile);
  CREATE INDEX members_newest ON members(gender, creation_date);

  -- Only a hash of each API token is kept, so a copy of the database logs nobody in.
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    last_used_at TEXT NOT NULL
  );
  CREATE INDEX tokens_member ON tokens(member_id);

  -- Favourites (list_type 1) and ignore lists (list_type 0) of owner_id.
  CREATE TABLE member_lists (
    owner_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    list_type INTEGER NOT NULL CHECK (list_type IN (0, 1)),
    created_at TEXT NOT NULL,
    -- member_id has seen that owner_id liked them (the admirers counter).
    seen INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (owner_id, member_id, list_type)
  );
  CREATE INDEX member_lists_member ON member_lists(member_id, list_type);

  CREATE TABLE profile_views (
    id INTEGER PRIMARY KEY,
    viewer_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    viewed_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    viewed_at TEXT NOT NULL,
    seen INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX profile_views_viewed ON profile_views(viewed_id, seen);

  -- Requests to see a member's photo or mobile number, and their answers.
  CREATE TABLE access_requests (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('photo', 'mobile')),
    requester_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    owner_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    -- 0 waiting, 1 accepted, 2 refused
    status INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    answered_at TEXT,
    UNIQUE (kind, requester_id, owner_id)
  );
  CREATE INDEX access_requests_owner ON access_requests(owner_id, kind);

  -- Who may see owner_id's photo or mobile number.
  CREATE TABLE access_grants (
    kind TEXT NOT NULL CHECK (kind IN ('photo', 'mobile')),
    owner_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (kind, owner_id, member_id)
  );

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    from_member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
    -- 0 general, 1 viewed my account, 2 liked me, 3 photo request, 4 photo accepted,
    -- 5 photo refused, 7 mobile request
    noti_type INTEGER NOT NULL,
    title TEXT NOT NULL DEFAULT '',
    message TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    readed INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX notifications_member ON notifications(member_id, noti_type, created_at);

  -- A conversation between two members; member1_id < member2_id keeps one row per pair.
  CREATE TABLE chats (
    id INTEGER PRIMARY KEY,
    member1_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    member2_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    -- Messages up to these ids are hidden from the respective member's view.
    hidden_until1 INTEGER NOT NULL DEFAULT 0,
    hidden_until2 INTEGER NOT NULL DEFAULT 0,
    blocked_by INTEGER REFERENCES members(id) ON DELETE SET NULL,
    CHECK (member1_id < member2_id),
    UNIQUE (member1_id, member2_id)
  );

  CREATE TABLE chat_messages (
    id INTEGER PRIMARY KEY,
    chat_id INTEGER NOT NULL REFERENCES chats(id) ON DELETE CASCADE,
    sender_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    -- 0 text, 1 sticker, 3 voice note
    type INTEGER NOT NULL DEFAULT 0,
    message TEXT NOT NULL,
    voice_time TEXT NOT NULL DEFAULT '',
    parent_id INTEGER NOT NULL DEFAULT 0,
    parent_type INTEGER NOT NULL DEFAULT 0,
    parent_message TEXT NOT NULL DEFAULT '',
    readed INTEGER NOT NULL DEFAULT 0,
    played INTEGER NOT NULL DEFAULT 0,
    deleted INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX chat_messages_chat ON chat_messages(chat_id, id);

  -- Messages between a member and the service staff; replies point at their parent.
  CREATE TABLE staff_messages (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    parent_id INTEGER REFERENCES staff_messages(id) ON DELETE CASCADE,
    from_staff INTEGER NOT NULL DEFAULT 0,
    -- 0 general message, 1 marriage request
    message_type INTEGER NOT NULL DEFAULT 0,
    title TEXT NOT NULL DEFAULT '',
    message TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    mobile TEXT NOT NULL DEFAULT '',
    readed INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX staff_messages_member ON staff_messages(member_id, created_at);

  CREATE TABLE post_categories (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    -- 0 articles, 1 marriage-guidance posts
    kind INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1,
    sort INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    cat_id INTEGER NOT NULL REFERENCES post_categories(id),
    title TEXT NOT NULL,
    post TEXT NOT NULL,
    feature_image TEXT NOT NULL DEFAULT '',
    post_date_time TEXT NOT NULL,
    views INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX posts_cat ON posts(cat_id, post_date_time);

  -- Which member has read which post (the new-articles counter).
  CREATE TABLE post_reads (
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    read_at TEXT NOT NULL,
    PRIMARY KEY (member_id, post_id)
  );

  CREATE TABLE success_stories (
    id INTEGER PRIMARY KEY,
    member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
    hus_name TEXT NOT NULL,
    wif_name TEXT NOT NULL,
    story TEXT NOT NULL,
    story_date TEXT NOT NULL,
    approved INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE sticker_groups (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    folder TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE stickers (
    id INTEGER PRIMARY KEY,
    group_id INTEGER NOT NULL REFERENCES sticker_groups(id) ON DELETE CASCADE,
    file TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );

  -- The saved automatic search: texts as the forms send them ("-1"/"0" for any).
  CREATE TABLE search_settings (
    member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
    mariage_statues TEXT NOT NULL DEFAULT '-1',
    mariage_kind TEXT NOT NULL DEFAULT '-1',
    prayer TEXT NOT NULL DEFAULT '-1',
    veil TEXT NOT NULL DEFAULT '-1',
    smoking TEXT NOT NULL DEFAULT '-1',
    resident_country TEXT NOT NULL DEFAULT '-1',
    nationality_country TEXT NOT NULL DEFAULT '-1',
    skin_color TEXT NOT NULL DEFAULT '-1',
    education TEXT NOT NULL DEFAULT '-1',
    financial TEXT NOT NULL DEFAULT '-1',
    work_field TEXT NOT NULL DEFAULT '-1',
    income TEXT NOT NULL DEFAULT '-1',
    helath TEXT NOT NULL DEFAULT '-1',
    age_from TEXT NOT NULL DEFAULT '0',
    age_to TEXT NOT NULL DEFAULT '0',
    weight_from TEXT NOT NULL DEFAULT '0',
    weight_to TEXT NOT NULL DEFAULT '0',
    height_from TEXT NOT NULL DEFAULT '0',
    height_to TEXT NOT NULL DEFAULT '0',
    updated_at TEXT NOT NULL
  );

  CREATE TABLE agent_requests (
    id INTEGER PRIMARY KEY,
    member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
    name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    country_id INTEGER REFERENCES countries(id),
    details TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  `,
  `
  -- Set once a member opened the conversation: typing and recording reach only such a member
  -- (or any member, once the conversation holds a message).
  ALTER TABLE chats ADD COLUMN opened1 INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE chats ADD COLUMN opened2 INTEGER NOT NULL DEFAULT 0;
  UPDATE chats SET opened1 = 1, opened2 = 1;

  -- A stored message is announced over the socket once; messages stored before count as announced.
  ALTER TABLE chat_messages ADD COLUMN relayed INTEGER NOT NULL DEFAULT 0;
  UPDATE chat_messages SET relayed = 1;

  -- The presence the member chose (1 available, 2 busy); \`available\` is 0 while offline.
  ALTER TABLE members ADD COLUMN chosen_status INTEGER NOT NULL DEFAULT 1;
  UPDATE members SET chosen_status = 2 WHERE available = 2;

  -- Push device tokens given up by their device; they stay dead across restarts.
  CREATE TABLE push_revoked (
    token TEXT PRIMARY KEY
  );
  `,
];

export const SCHEMA_VERSION = migrations.length;

function migrate(db: DB): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  let version = row?.version ?? 0;
  if (!row) db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
  if (version > migrations.length) {
    throw new Error(`database schema ${version} is newer than this server (${migrations.length})`);
  }
  const setVersion = db.prepare('UPDATE schema_version SET version = ?');
  while (version < migrations.length) {
    const step = migrations[version]!;
    db.transaction(() => {
      db.exec(step);
      setVersion.run(version + 1);
    })();
    version += 1;
  }
}

/** Opens (creating when needed) the database file and brings its schema up to date. */
export function openDatabase(file: string): DB {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 3000');
  migrate(db);
  return db;
}

/** True when the database holds no seed yet (a new file). */
export function isEmpty(db: DB): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM countries').get() as { n: number };
  return row.n === 0;
}

/** Tables in the order they can be emptied without breaking foreign keys. */
const dataTables = [
  'agent_requests', 'search_settings', 'stickers', 'sticker_groups', 'success_stories',
  'post_reads', 'posts', 'post_categories', 'staff_messages', 'chat_messages', 'chats',
  'notifications', 'access_grants', 'access_requests', 'profile_views', 'member_lists',
  'tokens', 'members', 'fixed_data', 'app_settings', 'cities', 'countries',
] as const;

export function clearData(db: DB): void {
  db.transaction(() => {
    for (const table of dataTables) db.exec(`DELETE FROM ${table}`);
  })();
}

/** The server's clock in the text form of the records: "YYYY-MM-DD HH:MM:SS", UTC. */
export function nowText(date: Date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The ORDER BY clause for a caller's choice, from a fixed list only: the choice
 * never reaches the SQL text itself.
 */
export function orderByClause<K extends string>(
  choices: Readonly<Record<K, string>>,
  choice: string | undefined,
  fallback: K,
): string {
  const key = (choice !== undefined && Object.hasOwn(choices, choice) ? choice : fallback) as K;
  return `ORDER BY ${choices[key]}`;
}
