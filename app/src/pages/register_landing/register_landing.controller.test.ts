import { Nav } from '../../../test/support/mock_navigation';
import '../../../test/support/mock_toast';
import { memoryStore } from '../../../test/support/page_helpers';
import { RegisterLandingController } from './register_landing.controller';

beforeEach(() => jest.clearAllMocks());

describe('landing page', () => {
  it('reads the stored terms, and an absent or odd value leaves them empty', async () => {
    for (const [stored, html] of [[{ registerLicense: '<p>شروط</p>' }, '<p>شروط</p>'], [{}, ''], [{ registerLicense: 5 }, '']] as const) {
      const c = new RegisterLandingController({ store: await memoryStore(stored) });
      c.onInit();
      expect(c.registerLicense).toBe(html);
    }
  });

  it('opens the wizard with the chosen gender only while the terms are agreed to', async () => {
    const c = new RegisterLandingController({ store: await memoryStore() });
    c.onInit();
    c.chooseGender(1);
    expect(Nav.toNamed).not.toHaveBeenCalled();
    c.setAgree(true);
    c.chooseGender(1);
    c.chooseGender(0);
    expect(Nav.toNamed.mock.calls).toEqual([['/register', { gender: 1 }], ['/register', { gender: 0 }]]);
    c.setAgree(false);
    c.chooseGender(1);
    expect(Nav.toNamed).toHaveBeenCalledTimes(2);
  });
});
