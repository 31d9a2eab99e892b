import { Nav } from '../../../test/support/mock_navigation';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { registry } from '../../core/registry';
import { appStore } from '../../core/storage';
import { CountersStore } from '../../stores/counters';
import { PreferencesStore } from '../../stores/preferences';
import { SessionStore } from '../../stores/session';
import { memorySecrets } from '../../../test/support/page_helpers';
import { isFirstScreenShown, markFirstScreenShown } from '../../core/first_screen';
import { lazyChunk, setRouteChunks, type PageChunk } from '../../core/lazy_page';
import { appTheme, contrastRatio, legibleOn } from '../../utils/theme';
import { GenderOverride } from '../../widgets/gender';
import { BottomTabsController, type HomeTab } from './bottom_tabs_home.controller';
import { BottomTabsHome } from './bottom_tabs_home.view';

// Routes that do not exist: the shell draws nothing for them, so only the bar is under test.
const TABS: HomeTab[] = ['الرئيسية', 'الإشعارات', 'حسابي', 'المفضلة', 'المزيد'].map((label, i) => ({
  label,
  icon: ['home', 'notification', 'account', 'favorite', 'more'][i]!,
  page: `/test-tab-${i}`,
}));

const labelColour = (i: number) => StyleSheet.flatten(screen.getByText(TABS[i]!.label).props.style).color;

afterEach(() => registry.reset());

describe('BottomTabsController', () => {
  it('starts on the home tab and gives back the index it was asked for', () => {
    const c = new BottomTabsController(0, TABS);
    c.setSelectedIndex(3);
    c.onInit();
    expect(c.selectedIndex).toBe(0);
    expect(c.tabs.map((t) => t.index)).toEqual([0, 1, 2, 3, 4]);
    expect(c.setSelectedIndex(4)).toBe(4);
    expect(c.selectedIndex).toBe(4);
    // Outside the bar: nothing changes.
    expect([c.setSelectedIndex(5), c.setSelectedIndex(-1), c.setSelectedIndex(1.5)]).toEqual([5, -1, 1.5]);
    expect(c.selectedIndex).toBe(4);
  });
});

describe('BottomTabsHome', () => {
  function shell(gender: number) {
    const c = new BottomTabsController(0, TABS);
    registry.put(BottomTabsController, c);
    render(
      <GenderOverride gender={gender}>
        <BottomTabsHome />
      </GenderOverride>,
    );
    return c;
  }

  it.each([
    ['tab-1', 1],
    ['tab-2', 2],
    ['tab-avatar', 2],
    ['tab-4', 4],
  ])('a tap on %s selects tab %i', (testID, index) => {
    const c = shell(0);
    fireEvent.press(screen.getByTestId(testID));
    expect(c.selectedIndex).toBe(index);
    expect(screen.getByTestId(`tab-page-${index}`)).toBeTruthy();
  });

  it.each([
    [0, appTheme(false).colors.primary],
    [1, appTheme(false).colors.secondary],
  ])('gender %i: the selected tab in the own-gender colour, the others grey, each as dark as the white bar needs; the middle label is not drawn', (gender, own) => {
    const c = shell(gender);
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(c.selectedIndex).toBe(3);
    const grey = legibleOn('#BDBDBD', '#FFFFFF');
    expect([labelColour(0), labelColour(1), labelColour(3), labelColour(4)]).toEqual([grey, grey, legibleOn(own, '#FFFFFF'), grey]);
    for (const i of [0, 3]) expect(contrastRatio(labelColour(i) as string, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(screen.queryByText('حسابي')).toBeNull();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(TABS.map((t) => t.label));
  });
});

// Last in the file: the run's first screen is shown once.
describe('a run started on the shell', () => {
  afterEach(() => {
    setRouteChunks(() => null);
    jest.mocked(Nav.offAllNamed).mockClear();
  });

  const home: PageChunk = { page: () => <Text>the home tab</Text>, bind: () => undefined };
  /** The run's session over the app's store, as the start registers it: built on its first lookup. */
  async function startOnShell(userData: object) {
    await appStore.open();
    appStore.write('gender', 1);
    appStore.write('userData', JSON.stringify(userData));
    const counters = new CountersStore();
    const preferences = new PreferencesStore();
    registry.lazyPut(SessionStore, () => new SessionStore({ secrets: memorySecrets(), utcOffset: () => 0, trackingConsent: async () => false, counters, preferences }));
    setRouteChunks((route) => (route === TABS[0]!.page ? lazyChunk(async () => home, () => home) : null));
    registry.put(BottomTabsController, new BottomTabsController(0, TABS));
    render(<BottomTabsHome />);
  }
  const member = (fields: object) => ({ status: 'success', data: [{ id: 7, userName: 'mona', ...fields }] });

  // First: were the shell to keep its hold here, the next test's first screen would never count as shown.
  it('sends the run back to its start address when the stored login cannot be read', async () => {
    await startOnShell(member({ name: 5 }));
    await waitFor(() => expect(Nav.offAllNamed).toHaveBeenCalledWith('/'));
    expect(registry.find(SessionStore).userData.id).toBe(0);
    expect(screen.queryByText('the home tab')).toBeNull();
  });

  it("draws the frame first from the stored gender, the tab's page in the next frame, and counts the first screen shown after both", async () => {
    await startOnShell(member({ gender: 1 }));
    expect(screen.getByTestId('home-shell')).toBeTruthy();
    expect(screen.queryByText('the home tab')).toBeNull();
    // The frame is drawn before the stored login is read.
    expect(registry.isBuilt(SessionStore)).toBe(false);
    expect(labelColour(0)).toBe(legibleOn(appTheme(false).colors.secondary, '#FFFFFF'));
    // The start page's own mark waits for the tab's page.
    markFirstScreenShown();
    expect(isFirstScreenShown()).toBe(false);
    await waitFor(() => expect(screen.getByText('the home tab')).toBeTruthy());
    await waitFor(() => expect(isFirstScreenShown()).toBe(true));
    const session = registry.find(SessionStore);
    expect(session.userData.id).toBe(7);
    // Drawn before the session was there, the bar still follows it.
    act(() => session.updateGender(0));
    expect(labelColour(0)).toBe(appTheme(false).colors.primary);
    expect(Nav.offAllNamed).not.toHaveBeenCalled();
  });
});
