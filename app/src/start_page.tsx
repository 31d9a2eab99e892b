import React from 'react';
import type { PageChunk } from './core/lazy_page';
import { registry } from './core/registry';
import { HOME_TABS } from './home_tabs';
import { BottomTabsController } from './pages/bottom_tabs_home/bottom_tabs_home.controller';
import { BottomTabsHome } from './pages/bottom_tabs_home/bottom_tabs_home.view';
import { HomeController } from './pages/home/home.controller';
import { Home } from './pages/home/home.view';
import { OnBoardingController } from './pages/onboarding/onboarding.controller';
import { OnBoardingView } from './pages/onboarding/onboarding.view';

/** The pages a run can start on, loaded as one small chunk: a newcomer's and a stored login's. */
export const startPages = {
  onboarding: { page: () => <OnBoardingView />, bind: () => registry.lazyPut(OnBoardingController, () => new OnBoardingController(0)) },
  homeShell: { page: () => <BottomTabsHome />, bind: () => registry.lazyPut(BottomTabsController, () => new BottomTabsController(0, HOME_TABS)) },
  home: { page: () => <Home />, bind: () => registry.lazyPut(HomeController, () => new HomeController()) },
} satisfies Record<string, PageChunk>;

export type StartPage = keyof typeof startPages;
