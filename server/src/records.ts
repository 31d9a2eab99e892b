/**
 * Rows turned into the records the app reads. The app is strict about JSON types:
 * ids and coded values are integers, flags are "0"/"1" texts, names are texts, so
 * every builder here sets each key's type explicitly.
 */
import type { DB } from './db.ts';

/** The columns of `members` together with the names of its country and city. */
export interface MemberRow {
  id: number; user_name: string; name: string; mobile_code: string; mobile: string; email: string;
  gender: number; resident_country_id: number; nationality_country_id: number | null; city_id: number | null;
  mariage_statues: number; mariage_kind: number; age: number; kids: number; weight: number; height: number;
  skin_color: number; smoking: number; prayer: number; education: number; financial: number; work_field: number;
  job: string; income: number; helath: number; veil: number | null; religiosity: number;
  about_me: string; about_other: string; profile_image: string; temp_profile_image: string; photo_public: number;
  available: number; receive_notification: number; contacts_nationality: string; contact_resident: string;
  contact_ages_from: number; contact_ages_to: number; special: number; active: number; suspended_till: string | null;
  device_token: string; mobile_type: string; notification_open_date: string; detected_country: string;
  last_access: string; creation_date: string;
  resident_country_name: string | null; nationality_country_name: string | null; city_name: string | null;
}

/** SELECT list and joins that give a `MemberRow` for alias `m`. */
export const memberSelect = `
  SELECT m.*, rc.name_ar AS resident_country_name, nc.name_ar AS nationality_country_name, ci.name_ar AS city_name
  FROM members m
  LEFT JOIN countries rc ON rc.id = m.resident_country_id
  LEFT JOIN countries nc ON nc.id = m.nationality_country_id
  LEFT JOIN cities ci ON ci.id = m.city_id`;

export function memberById(db: DB, id: number): MemberRow | undefined {
  return db.prepare(`${memberSelect} WHERE m.id = ?`).get(id) as MemberRow | undefined;
}

const flag = (value: unknown): '0' | '1' => (value ? '1' : '0');

/** Coded profile values shared by the member's own record and other members' records. */
function profileValues(m: MemberRow) {
  return {
    residentCountryName: m.resident_country_name ?? '',
    nationalityCountryName: m.nationality_country_name ?? '',
    cityName: m.city_name ?? '',
    gender: m.gender,
    mariageStatues: m.mariage_statues,
    mariageKind: m.mariage_kind,
    age: m.age,
    veil: m.veil ?? 0,
    weight: m.weight,
    height: m.height,
    skinColor: m.skin_color,
    smoking: m.smoking,
    prayer: m.prayer,
    education: m.education,
    financial: m.financial,
    workField: m.work_field,
    income: m.income,
    helath: m.helath,
    job: m.job,
    aboutMe: m.about_me,
    aboutOther: m.about_other,
  };
}

/** The logged-in member's own record, as the login answers carry it. */
export function ownerRecord(m: MemberRow) {
  return {
    id: m.id,
    userName: m.user_name,
    name: m.name,
    mobileCode: m.mobile_code,
    mobile: m.mobile,
    email: m.email,
    userCode: String(m.id),
    ...profileValues(m),
    // A man's record carries no veil value at all.
    veil: m.veil,
    residentCountryId: m.resident_country_id,
    nationalityCountryId: m.nationality_country_id ?? 0,
    cityId: m.city_id ?? 0,
    kids: m.kids,
    religiosity: m.religiosity,
    profileImage: m.profile_image,
    tempProfileImage: m.temp_profile_image,
    available: m.available,
    receiveNotification: m.receive_notification,
    contactsNationality: m.contacts_nationality,
    contactResident: m.contact_resident,
    contactAgesFrom: m.contact_ages_from,
    contactAgesTo: m.contact_ages_to,
    special: m.special,
    active: m.active,
    lastAccess: m.last_access,
    susbendedTillDate: m.suspended_till ?? '',
    creationDate: m.creation_date,
    detectedCountry: m.detected_country,
    deviceToken: m.device_token,
  };
}

/** What the viewer may see of and has done towards another member. */
interface Relation {
  interest: number; ignore: number; photoGranted: number; photoRequested: number; myPhotoRequested: number;
  myPhotoGranted: number; mobileGranted: number; mobileRequested: number; myMobileRequested: number;
  myMobileGranted: number;
}

const relationSql = `
  SELECT
    EXISTS (SELECT 1 FROM member_lists WHERE owner_id = @viewer AND member_id = @other AND list_type = 1) AS interest,
    EXISTS (SELECT 1 FROM member_lists WHERE owner_id = @viewer AND member_id = @other AND list_type = 0) AS ignore,
    EXISTS (SELECT 1 FROM access_grants WHERE kind = 'photo' AND owner_id = @other AND member_id = @viewer) AS photoGranted,
    EXISTS (SELECT 1 FROM access_requests WHERE kind = 'photo' AND requester_id = @viewer AND owner_id = @other AND status = 0) AS photoRequested,
    EXISTS (SELECT 1 FROM access_requests WHERE kind = 'photo' AND requester_id = @other AND owner_id = @viewer) AS myPhotoRequested,
    EXISTS (SELECT 1 FROM access_grants WHERE kind = 'photo' AND owner_id = @viewer AND member_id = @other) AS myPhotoGranted,
    EXISTS (SELECT 1 FROM access_grants WHERE kind = 'mobile' AND owner_id = @other AND member_id = @viewer) AS mobileGranted,
    EXISTS (SELECT 1 FROM access_requests WHERE kind = 'mobile' AND requester_id = @viewer AND owner_id = @other AND status = 0) AS mobileRequested,
    EXISTS (SELECT 1 FROM access_requests WHERE kind = 'mobile' AND requester_id = @other AND owner_id = @viewer) AS myMobileRequested,
    EXISTS (SELECT 1 FROM access_grants WHERE kind = 'mobile' AND owner_id = @viewer AND member_id = @other) AS myMobileGranted`;

/**
 * Another member as the viewer sees them. The photo and the mobile number are
 * only given when the member shows them publicly or has granted them to the viewer.
 */
export function userRecord(db: DB, viewerId: number, m: MemberRow) {
  const r = db.prepare(relationSql).get({ viewer: viewerId, other: m.id }) as Relation;
  const photoVisible = m.photo_public === 1 || r.photoGranted === 1;
  return {
    id: m.id,
    userName: m.user_name,
    userImage: photoVisible ? m.profile_image : '',
    available: m.available,
    lastAccess: m.last_access,
    lastAccessDate: m.last_access.slice(0, 10),
    ...profileValues(m),
    creationDate: m.creation_date,
    detectedCountry: m.detected_country,
    interestList: flag(r.interest),
    ignoreList: flag(r.ignore),
    allowImage: flag(photoVisible),
    requestImage: flag(r.photoRequested),
    requestMyImage: flag(r.myPhotoRequested),
    viewMyImage: flag(r.myPhotoGranted),
    allowMobile: flag(r.mobileGranted),
    requestMobile: flag(r.mobileRequested),
    requestMyMobile: flag(r.myMobileRequested),
    viewMyMobile: flag(r.myMobileGranted),
    mobile: r.mobileGranted ? `${m.mobile_code}${m.mobile}` : '',
  };
}

export type UserRecord = ReturnType<typeof userRecord>;

/** The badge counters of the login answers, from what is stored for the member. */
export function updatesFor(db: DB, memberId: number) {
  const count = (sql: string): number => (db.prepare(sql).get(memberId) as { n: number }).n;
  return {
    newViews: String(count('SELECT COUNT(*) AS n FROM profile_views WHERE viewed_id = ? AND seen = 0')),
    newIntersest: String(count('SELECT COUNT(*) AS n FROM member_lists WHERE member_id = ? AND list_type = 1 AND seen = 0')),
    newMessages: count('SELECT COUNT(*) AS n FROM staff_messages WHERE member_id = ? AND from_staff = 1 AND readed = 0'),
    newChats: (db.prepare(
      `SELECT COUNT(DISTINCT c.id) AS n FROM chats c JOIN chat_messages cm ON cm.chat_id = c.id
       WHERE (c.member1_id = @me OR c.member2_id = @me) AND cm.sender_id <> @me AND cm.readed = 0 AND cm.deleted = 0
         AND cm.id > CASE WHEN c.member1_id = @me THEN c.hidden_until1 ELSE c.hidden_until2 END`,
    ).get({ me: memberId }) as { n: number }).n,
    newPosts: count(
      `SELECT COUNT(*) AS n FROM posts p JOIN post_categories pc ON pc.id = p.cat_id
       WHERE p.active = 1 AND pc.active = 1 AND pc.kind = 0
         AND NOT EXISTS (SELECT 1 FROM post_reads r WHERE r.post_id = p.id AND r.member_id = ?)`,
    ),
  };
}

/**
 * The newest members of the other gender for the home screen, those living in
 * the member's country of residence first; ignores in either direction hide a member.
 */
export function latestUsersFor(db: DB, me: MemberRow, limit = 20): UserRecord[] {
  const rows = db.prepare(
    `${memberSelect}
     WHERE m.gender <> @gender AND m.active = 1 AND m.id <> @me
       AND NOT EXISTS (SELECT 1 FROM member_lists l WHERE l.list_type = 0
         AND ((l.owner_id = @me AND l.member_id = m.id) OR (l.owner_id = m.id AND l.member_id = @me)))
     ORDER BY (m.resident_country_id = @country) DESC, m.creation_date DESC, m.id DESC
     LIMIT @limit`,
  ).all({ gender: me.gender, me: me.id, country: me.resident_country_id, limit }) as MemberRow[];
  return rows.map((row) => userRecord(db, me.id, row));
}
