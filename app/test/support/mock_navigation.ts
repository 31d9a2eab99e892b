/**
 * The app's navigation as recording fakes, for a whole test file. Import it before the code under
 * test (the mock applies to every module loaded after it): `import { Nav } from '…/mock_navigation'`,
 * then assert on `Nav.to`, `Nav.toNamed`, … The rest of the module stays real.
 */
const mockNav = {
  to: jest.fn(),
  toNamed: jest.fn(),
  back: jest.fn(),
  offAllNamed: jest.fn(),
  params: jest.fn(),
  arguments: jest.fn(),
  canGoBack: jest.fn(() => true),
};

jest.mock('../../src/core/navigation', () => ({ ...jest.requireActual('../../src/core/navigation'), Nav: mockNav }));

export const Nav = mockNav;
