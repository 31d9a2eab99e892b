import type { DB } from './db.ts';

/**
 * Who may reach whom, for every member-to-member action: members of one gender never reach
 * each other, an ignore list closes the way both ways, and messages come only from members
 * inside the receiver's contact preferences.
 */

interface ReachRow {
  id: number;
  gender: number;
  active: number;
  age: number;
  resident_country_id: number;
  nationality_country_id: number | null;
  contacts_nationality: string;
  contact_resident: string;
  contact_ages_from: number;
  contact_ages_to: number;
}

const reachRow = (db: DB, id: number) =>
  db.prepare(
    `SELECT id, gender, active, age, resident_country_id, nationality_country_id, contacts_nationality,
            contact_resident, contact_ages_from, contact_ages_to
     FROM members WHERE id = ?`,
  ).get(id) as ReachRow | undefined;

/** Refusal that tells a member of one's own gender apart from nobody at all: it does not. */
export const UNKNOWN_MEMBER = 'unknown member';
export const CONTACT_PREFERENCES = 'contact preferences';

/** True when one gender: the two never see, ask or write each other. */
export function sameGender(db: DB, a: number, b: number): boolean {
  const row = db.prepare('SELECT COUNT(DISTINCT gender) AS n FROM members WHERE id IN (?, ?)').get(a, b) as { n: number };
  return a !== b && row.n === 1;
}

/** True when either member keeps the other on their ignore list. */
export function ignoredEitherWay(db: DB, a: number, b: number): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM member_lists WHERE list_type = 0
       AND ((owner_id = @a AND member_id = @b) OR (owner_id = @b AND member_id = @a))`,
    )
    .get({ a, b });
}

/** A stored country choice: "-1", "0" or empty is everyone, else ids joined by commas. */
function countryAllowed(choice: string, countryId: number | null): boolean {
  const ids = choice.split(',').map((t) => t.trim()).filter((t) => t !== '');
  if (ids.length === 0 || ids.includes('0') || ids.includes('-1')) return true;
  return countryId !== null && ids.includes(String(countryId));
}

/** True when the sender is someone the receiver lets write to them (age 0 is no bound). */
function admitsContact(receiver: ReachRow, sender: ReachRow): boolean {
  if (receiver.contact_ages_from > 0 && sender.age < receiver.contact_ages_from) return false;
  if (receiver.contact_ages_to > 0 && sender.age > receiver.contact_ages_to) return false;
  return countryAllowed(receiver.contacts_nationality, sender.nationality_country_id)
    && countryAllowed(receiver.contact_resident, sender.resident_country_id);
}

/**
 * Why `from` may not write to `to`, as the error code of the answer; null when they may.
 * `preferences` false leaves the receiver's contact preferences out (receipts of a conversation).
 */
export function messageRefusal(db: DB, from: number, to: number, preferences = true): string | null {
  const sender = reachRow(db, from);
  const receiver = reachRow(db, to);
  if (!sender || !receiver || from === to || receiver.active !== 1 || sender.gender === receiver.gender) return UNKNOWN_MEMBER;
  if (ignoredEitherWay(db, from, to)) return 'ignore list';
  if (preferences && !admitsContact(receiver, sender)) return CONTACT_PREFERENCES;
  return null;
}
