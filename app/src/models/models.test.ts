import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { Owner, User, UserChats, SuccessStoriesModel, AppSettings, RecordError, readLoginAnswer, readCountriesAnswer, parseDateTime } from './index';
import { mySearchAnswerSchema } from './auto_search';

describe('records', () => {
  it('reads the logged-out member record', () => {
    const o = Owner.fromJson({ id: null });
    expect(o).toMatchObject({ id: 0, job: '0', veil: null, userName: '', name: '', profileImage: '' });
  });

  it('keeps photo file names in their text form whatever JSON type they come as', () => {
    expect(Owner.fromJson({ profileImage: 17, tempProfileImage: 'a.jpg' })).toMatchObject({ profileImage: '17', tempProfileImage: 'a.jpg' });
  });

  it('applies the defaults of a user record', () => {
    const u = User.fromJson({ id: 4 });
    expect(u.lastAccess).toBe('');
    expect(u.otherId).toBeNull();
    expect(u.gender).toBeNull();
    expect(u.veil).toBe(0);
    expect(u.allowMobile).toBe('0');
    expect(u.allowImage).toBe('');
    expect(User.toJson(u)).toEqual({});
  });

  it('reads date-times as local date-times', () => {
    const u = User.fromJson({ lastAccess: '2024-03-05 07:08:09' });
    expect(u.lastAccess).toEqual(new Date(2024, 2, 5, 7, 8, 9));
    expect(parseDateTime('2024-03-05T07:08:09.250')).toEqual(new Date(2024, 2, 5, 7, 8, 9, 250));
  });

  it('reads a time that falls in the clocks-forward hour of the device, shifted as the platform does', () => {
    // Egypt moved its clocks from 00:00 to 01:00 on 26 April 2024: 00:30 never happened there.
    // The device's zone is fixed when a process starts, so the reading runs in one set to Cairo.
    const script = `
      const { User } = require('./src/models/user.ts');
      const u = User.fromJson({ lastAccess: '2024-04-26 00:30:00', creationDate: '2024-04-26 01:30:00' });
      let late = 'read';
      try { User.fromJson({ lastAccess: '2024-04-26 24:30:00' }); } catch { late = 'refused'; }
      console.log(JSON.stringify([u.lastAccess.getHours(), u.lastAccess.getMinutes(), u.creationDate.getHours(), late]));`;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=commonjs', '-e', script], {
      cwd: join(__dirname, '..', '..'),
      env: { ...process.env, TZ: 'Africa/Cairo' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual([1, 30, 1, 'refused']);
  });

  it.each([
    ['a number as text', { age: '30' }],
    ['text as a number', { userName: 5 }],
    ['a fraction for an integer', { id: 1.5 }],
    ['a malformed date-time', { lastAccess: '05/03/2024' }],
    ['an impossible date', { creationDate: '2024-02-31 10:00:00' }],
    ['not an object', 'x'],
  ])('refuses %s', (_what, json) => {
    expect(() => User.fromJson(json)).toThrow(RecordError);
  });

  it('writes a chat with the capital-T key it reads without', () => {
    const c = UserChats.fromJson({ id: 1, otherId: 2, lastMessagetime: '2024-01-01 10:00:00' });
    expect(UserChats.toJson(c)).toMatchObject({ lastMessageTime: '2024-01-01 10:00:00', otherName: '', lastMessage: '' });
    expect(Object.keys(UserChats.toJson(c))[1]).toBe('lastMessageTime');
  });

  it('reads an empty success story with id -1', () => {
    expect(SuccessStoriesModel.fromJson({})).toEqual({ storyDate: '', story: '', husName: '', wifName: '', id: -1 });
  });

  it('keeps null links but empty texts in the settings', () => {
    const s = AppSettings.fromJson({ registerLicense: null, Whatsapp: null });
    expect(s.registerLicense).toBe('');
    expect(s.Whatsapp).toBeNull();
  });
});

describe('answers', () => {
  it('reads a login answer whole, refusing it when any part is of the wrong type', () => {
    const good = { status: 'success', token: 't', data: [{ id: 3 }], updates: { newViews: '2' }, latestUsers: [{ id: 9 }] };
    const a = readLoginAnswer(good);
    expect(a.member.id).toBe(3);
    expect(a.updates).toEqual({ newViews: '2', newInterest: '0', newMessages: 0, newChats: 0, newPosts: 0 });
    expect(a.latestUsers.map((u) => u.id)).toEqual([9]);
    // One unreadable newest member is left out; the login stands.
    expect(readLoginAnswer({ ...good, latestUsers: [{ id: 9 }, { age: 'x' }, { id: 10 }] }).latestUsers.map((u) => u.id)).toEqual([9, 10]);
    expect(() => readLoginAnswer({ ...good, data: [{ id: 3, age: 'x' }] })).toThrow(RecordError);
    expect(() => readLoginAnswer({ ...good, updates: { newChats: '3' } })).toThrow(RecordError);
  });

  it.each([
    ['one unreadable member among readable ones is left out', [{ id: 9 }, { age: 'x' }, { id: 10 }], [9, 10]],
    ['an empty page is a page', [], []],
    ['a page of which no member can be read is refused', [{ age: 'x' }], null],
  ])('a page of the automatic search: %s', (_what, data, ids) => {
    const a = mySearchAnswerSchema.safeParse({ status: 'success', settingsExist: 1, data });
    expect(a.success ? a.data.data?.map((u) => u.id) : null).toEqual(ids);
    if (a.success) expect(a.data.settingsExist).toBe(1);
  });

  it('reads the countries', () => {
    expect(readCountriesAnswer({ data: [{ id: 1, shortcut: 'SA', nameAr: 'السعودية', phoneCode: '+966', currencyEn: 'SAR', timezone: 3 }] })).toEqual([
      { id: 1, shortcut: 'SA', nameAr: 'السعودية', phoneCode: '+966', currencyEn: 'SAR' },
    ]);
    expect(() => readCountriesAnswer({ data: [{ id: '1' }] })).toThrow(RecordError);
  });
});
