import { z } from 'zod';
import type { RouteModule } from '../context.ts';
import type { DB } from '../db.ts';
import { nowText } from '../db.ts';
import { dialCode, hashPassword, nationalNumber } from '../auth.ts';
import { failure, success } from '../envelope.ts';
import { FixedType } from '../seed.ts';

/** Error codes the app turns into its messages. */
export const RegisterError = {
  taken: '1',
  aboutMe: '2',
  aboutOther: '4',
  job: '5',
  unusable: '6',
} as const;

/**
 * Words that are not allowed in the free texts: the service is not a place to hand out
 * contact details or links before both sides agreed.
 */
export const FORBIDDEN_WORDS: readonly string[] = [
  'واتساب', 'واتس اب', 'whatsapp', 'سناب', 'snapchat', 'تلجرام', 'تليجرام', 'telegram',
  'انستقرام', 'انستغرام', 'instagram', 'http', 'www.',
];

export function hasForbiddenWord(text: string): boolean {
  const t = text.toLowerCase();
  return FORBIDDEN_WORDS.some((w) => t.includes(w));
}

/**
 * What a user name may not hold: controls, invisible and direction characters (zero-width
 * space, joiners, RTL overrides, the BOM), spaces other than the plain one, the blank Hangul
 * fillers, and markup. Any of them would let a newcomer pass as a member whose name looks the same.
 */
const HIDDEN_OR_MARKUP = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u00A0\u1680\u2000-\u200A\u202F\u205F\u3000\u115F\u1160\u3164\uFFA0<>&]/u;

/** A user name the app's own field takes (7 to 13 characters), with nothing hidden in it. */
export function usableUserName(name: string): boolean {
  return name.length >= 7 && name.length <= 13 && !HIDDEN_OR_MARKUP.test(name);
}

const field = (max: number) => z.string().max(max).default('');
const digits = (max: number) => z.string().regex(new RegExp(`^\\d{1,${max}}$`));

/** The form as the app sends it; every value is text. */
const registerBody = z.object({
  mobileCode: z.string().max(8),
  mobile: z.string().max(20),
  password: z.string().min(7).max(64),
  name: field(100),
  userName: z.string().trim().refine(usableUserName),
  email: field(200),
  gender: z.enum(['0', '1']),
  residentCountryId: digits(9),
  nationalityCountryId: z.union([z.literal(''), digits(9)]).default(''),
  cityId: digits(9),
  mariageStatues: digits(9),
  mariageKind: digits(9),
  age: z.union([z.literal(''), digits(2)]).default(''),
  kids: digits(2).default('0'),
  weight: digits(3).default('0'),
  height: digits(3).default('0'),
  skinColor: digits(9),
  smoking: z.enum(['0', '1']).default('0'),
  prayer: digits(9),
  education: digits(9),
  financial: digits(9),
  workField: digits(9),
  job: field(40),
  income: digits(9),
  helath: digits(9),
  aboutMe: field(200),
  aboutOther: field(200),
  veil: digits(9).default('0'),
  detectedCountry: field(64),
  deviceToken: field(4096),
});

type RegisterBody = z.infer<typeof registerBody>;

function isOption(db: DB, id: number, type: number, gender?: number): boolean {
  const row = db.prepare('SELECT gender FROM fixed_data WHERE id = ? AND type = ?').get(id, type) as { gender: number } | undefined;
  return !!row && (gender === undefined || row.gender === gender);
}

const countryExists = (db: DB, id: number) => !!db.prepare('SELECT 1 FROM countries WHERE id = ? AND active = 1').get(id);

/** The member a form describes, or null when a value cannot belong to a real member. */
function usableMember(db: DB, b: RegisterBody) {
  const gender = Number(b.gender);
  const resident = Number(b.residentCountryId);
  const nationality = b.nationalityCountryId === '' ? null : Number(b.nationalityCountryId);
  const city = Number(b.cityId);
  const age = b.age === '' ? 0 : Number(b.age);
  const weight = Number(b.weight);
  const height = Number(b.height);
  const veil = Number(b.veil);
  const mobile = nationalNumber(b.mobile);
  const code = dialCode(b.mobileCode);
  const ok =
    mobile.length >= 5 && mobile.length <= 15 && code.length >= 2 &&
    // Id 0 is the pickers' "any" row: a member lives in one real country and city.
    resident !== 0 && countryExists(db, resident) &&
    (nationality === null || (nationality !== 0 && countryExists(db, nationality))) &&
    !!db.prepare('SELECT 1 FROM cities WHERE id = ? AND country_id = ? AND active = 1').get(city, resident) &&
    (age === 0 || (age >= 18 && age <= 99)) &&
    (weight === 0 || (weight > 40 && weight <= 300)) &&
    (height === 0 || (height > 120 && height <= 250)) &&
    isOption(db, Number(b.mariageStatues), FixedType.maritalStatus, gender) &&
    isOption(db, Number(b.mariageKind), FixedType.marriageKind) &&
    isOption(db, Number(b.skinColor), FixedType.skinColour) &&
    isOption(db, Number(b.helath), FixedType.health) &&
    isOption(db, Number(b.prayer), FixedType.prayer) &&
    isOption(db, Number(b.education), FixedType.education) &&
    isOption(db, Number(b.financial), FixedType.financial) &&
    isOption(db, Number(b.workField), FixedType.workField) &&
    isOption(db, Number(b.income), FixedType.income) &&
    // Women state the veil; men send 0.
    (gender === 1 ? isOption(db, veil, FixedType.veil) : veil === 0);
  if (!ok) return null;
  return { gender, resident, nationality, city, age, weight, height, veil: gender === 1 ? veil : null, mobile, code };
}

export const registerRoutes: RouteModule = (app, { db }) => {
  app.get<{ Params: { userName: string } }>('/checkUserName/:userName', async (request) => {
    const row = db.prepare('SELECT COUNT(*) AS n FROM members WHERE user_name = ?').get(request.params.userName.trim()) as { n: number };
    return success([], { rowsCount: row.n });
  });

  app.post('/register', async (request) => {
    // A form no real member could have filled in is an unusable member, not a broken request.
    const parsed = registerBody.safeParse(request.body ?? {});
    if (!parsed.success) return failure(RegisterError.unusable);
    const b = parsed.data;
    const m = usableMember(db, b);
    if (!m) return failure(RegisterError.unusable);
    if (hasForbiddenWord(b.aboutMe)) return failure(RegisterError.aboutMe);
    if (hasForbiddenWord(b.aboutOther)) return failure(RegisterError.aboutOther);
    if (hasForbiddenWord(b.job)) return failure(RegisterError.job);

    const taken = () =>
      !!db.prepare('SELECT 1 FROM members WHERE user_name = ? OR (mobile_code = ? AND mobile = ?)').get(b.userName, m.code, m.mobile);
    if (taken()) return failure(RegisterError.taken);
    const hash = await hashPassword(b.password);
    const now = nowText();
    const kids = b.kids === '' ? 0 : Number(b.kids);
    // Checked again inside the write: two sign-ups may race for one name or number.
    const id = db.transaction(() => {
      if (taken()) return null;
      return Number(
        db.prepare(
          `INSERT INTO members (user_name, name, mobile_code, mobile, email, password_hash, gender,
             resident_country_id, nationality_country_id, city_id, mariage_statues, mariage_kind, age, kids,
             weight, height, skin_color, smoking, prayer, education, financial, work_field, job, income, helath,
             veil, about_me, about_other, detected_country, last_access, creation_date)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          b.userName, b.name.trim(), m.code, m.mobile, b.email.trim(), hash, m.gender,
          m.resident, m.nationality, m.city, Number(b.mariageStatues), Number(b.mariageKind), m.age, kids,
          m.weight, m.height, Number(b.skinColor), Number(b.smoking), Number(b.prayer), Number(b.education),
          Number(b.financial), Number(b.workField), b.job.trim(), Number(b.income), Number(b.helath),
          m.veil, b.aboutMe.trim(), b.aboutOther.trim(), b.detectedCountry.trim().slice(0, 8).toUpperCase(), now, now,
        ).lastInsertRowid,
      );
    })();
    if (id === null) return failure(RegisterError.taken);
    return success([{ id }], { rowsCount: 1 });
  });
};
