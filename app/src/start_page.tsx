import React, { useState } from 'react';
import { registry } from './core/registry';
import { AppController } from './appController';
import { BottomTabsHome } from './pages/bottom_tabs_home/bottom_tabs_home.view';
import { OnBoardingView } from './pages/onboarding/onboarding.view';

/** Route "/": decided once, from the stored login alone. */
export function StartPage() {
  const [loggedIn] = useState(() => registry.find(AppController).userData.id !== 0);
  return loggedIn ? <BottomTabsHome /> : <OnBoardingView />;
}
