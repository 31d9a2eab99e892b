import type { RouteModule } from '../context.ts';
import { success, reject } from '../envelope.ts';

/** Catalogue reads that the app makes before anyone is logged in: no bearer token needed. */
export const settingsRoutes: RouteModule = (app, { db }) => {
  app.get('/getAppSettings', async () => {
    const rows = db.prepare('SELECT key, value FROM app_settings').all() as { key: string; value: string }[];
    const record: Record<string, string | number> = Object.fromEntries(rows.map((r) => [r.key, r.value]));
    if (typeof record.id === 'string') record.id = Number(record.id);
    const fixedData = db.prepare('SELECT id, type, gender, title FROM fixed_data ORDER BY sort, id').all();
    return success([record], { fixedData });
  });

  app.get('/getCountries', async () => {
    const countries = db.prepare(
      `SELECT id, shortcut, name_en AS nameEn, name_ar AS nameAr, phone_code AS phoneCode, timezone,
              currency_en AS currencyEn, currency_ar AS currencyAr
       FROM countries WHERE active = 1 ORDER BY id`,
    ).all();
    return success(countries);
  });

  app.get<{ Params: { countryId: string } }>('/getCities/:countryId', async (request, reply) => {
    const { countryId } = request.params;
    if (!/^\d{1,9}$/.test(countryId)) return reject(reply, 400, 'invalid country');
    const id = Number(countryId);
    // Id 0 is the "any country" choice of the pickers: it has no cities.
    if (id !== 0 && !db.prepare('SELECT 1 FROM countries WHERE id = ? AND active = 1').get(id)) {
      return reject(reply, 404, 'unknown country');
    }
    const cities = db.prepare(
      `SELECT id, name_ar AS nameAr, name_en AS nameEn, CAST(active AS TEXT) AS active, CAST(special AS TEXT) AS special
       FROM cities WHERE country_id = ? AND active = 1 ORDER BY id`,
    ).all(id);
    return success(cities);
  });
};
