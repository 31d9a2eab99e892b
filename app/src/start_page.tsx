import React from 'react';
import type { PageChunk } from './core/lazy_page';
import { registry } from './core/registry';
import { HOME_TABS } from './home_tabs';
import { BottomTabsController } from './pages/bottom_tabs_home/bottom_tabs_home.controller';
import { BottomTabsHome } from './pages/bottom_tabs_home/bottom_tabs_home.view';
import type * as HomeControllerModule from './pages/home/home.controller';
import type * as HomeViewModule from './pages/home/home.view';
import { OnBoardingController } from './pages/onboarding/onboarding.controller';
import { OnBoardingView } from './pages/onboarding/onboarding.view';

// The home tab's code leads to packages with side effects, which the web bundler would run as soon
// as this chunk loads; required on use, a newcomer's onboarding does not run it.
/* eslint-disable @typescript-eslint/no-require-imports */
const homeView = () => require('./pages/home/home.view') as typeof HomeViewModule;
const homeController = () => require('./pages/home/home.controller') as typeof HomeControllerModule;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The pages a run can start on, loaded as one small chunk: a newcomer's and a stored login's. */
export const startPages = {
  onboarding: { page: () => <OnBoardingView />, bind: () => registry.lazyPut(OnBoardingController, () => new OnBoardingController(0)) },
  homeShell: { page: () => <BottomTabsHome />, bind: () => registry.lazyPut(BottomTabsController, () => new BottomTabsController(0, HOME_TABS)) },
  home: {
    page: () => {
      const { Home } = homeView();
      return <Home />;
    },
    bind: () => {
      const { HomeController } = homeController();
      return registry.lazyPut(HomeController, () => new HomeController());
    },
  },
} satisfies Record<string, PageChunk>;

export type StartPage = keyof typeof startPages;
