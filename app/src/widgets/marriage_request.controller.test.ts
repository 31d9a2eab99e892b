import { Nav } from '../../test/support/mock_navigation';
import { showToast } from '../../test/support/mock_toast';
import { createAppStores, startAppStores } from '../stores/app_stores';
import { setServiceUrls } from '../config';
import { memorySecrets, memoryStore, waitFor } from '../../test/support/page_helpers';
import { startFakeServer } from '../../test/support/fake_server';
import { MarriageRequestController } from './marriage_request.controller';

jest.mock('../platform/network', () => ({ isOnline: jest.fn(async () => true) }));

async function makeStores() {
  const stores = createAppStores({ store: await memoryStore(), secrets: memorySecrets(), utcOffset: () => 180, trackingConsent: async () => false });
  startAppStores(stores);
  return stores;
}

const answer = () => ({ status: 'success', token: 'tok-1', data: [{ id: 7, userName: 'ahmad', gender: 0, available: 1 }] });

beforeAll(() => setServiceUrls('http://127.0.0.1:9/'));
beforeEach(() => jest.clearAllMocks());

describe('the marriage request once a month', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { dialogs } = require('../utils/dialog') as typeof import('../utils/dialog');

  async function check(messages: object[], opts: { gender?: number; status?: number } = {}) {
    const fake = await startFakeServer({ getMessagesList: { status: opts.status ?? 200, body: { status: 'success', data: messages } } });
    try {
      setServiceUrls(fake.url);
      const { session, settings } = await makeStores();
      session.updateUserData(answer());
      session.updateGender(opts.gender ?? 0);
      const rule = new MarriageRequestController({ session, settings, now: () => new Date(2025, 5, 20, 12, 0, 0) });
      await rule.checkIfHasPreviousRequest();
      if (opts.gender === 1) {
        const rating = dialogs.top!;
        expect(rating.title).toBe('لإرسال طلب زواج');
        rating.buttons.find((b) => b.label === 'تم التقييم')!.onPress!();
        dialogs.close();
        await waitFor(() => !rule.isLoading && fake.seen.some((r) => r.path === 'getMessagesList'));
        await new Promise((r) => setTimeout(r, 20));
      }
      expect(rule.isLoading).toBe(false);
      return { headers: fake.seen.find((r) => r.path === 'getMessagesList')?.headers };
    } finally {
      await fake.close();
    }
  }

  it.each([
    ['a request this month blocks a new one', [{ userId: 7, messageDateTime: '2025-06-02 10:00:00' }], 'toast'],
    ['the same month of an earlier year does not', [{ userId: 7, messageDateTime: '2024-06-02 10:00:00' }], 'form'],
    ['another member\'s request does not', [{ userId: 8, messageDateTime: '2025-06-02 10:00:00' }], 'form'],
    ['no messages at all', [], 'form'],
  ])('%s', async (_w, messages, outcome) => {
    const { headers } = await check(messages);
    expect(headers?.authorization).toBe('Bearer tok-1');
    if (outcome === 'toast') {
      expect(showToast).toHaveBeenCalledWith('لمنح فرصة للآخرين نشر طلب واحد شهرياً');
      expect(Nav.to).not.toHaveBeenCalled();
    } else {
      expect(Nav.to).toHaveBeenCalledWith('/NewMessage');
    }
  });

  it('shows a woman the rating prompt first, then applies the month rule', async () => {
    await check([{ userId: 7, messageDateTime: '2025-06-30 23:59:59' }], { gender: 1 });
    expect(showToast).toHaveBeenCalledWith('لمنح فرصة للآخرين نشر طلب واحد شهرياً');
  });

  it('does nothing when the list cannot be fetched', async () => {
    await check([], { status: 500 });
    expect(Nav.to).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});
