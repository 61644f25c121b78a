import type { ComponentType } from 'react';

import { StartPage } from '../module/splash/StartPage';
import { PlaceholderPage } from './PlaceholderPage';

export type RoutePage = { name: string; component: ComponentType };

/** Routes a host may name as the first page. */
export const hostStartRoutes = ['/', '/splash'] as const;

export const Routes = {
  main: '/',
  splash: '/splash',
  loginPage: '/login/loginPage',

  getAllRoutePage(): RoutePage[] {
    return [
      { name: Routes.main, component: StartPage },
      { name: Routes.splash, component: StartPage },
      { name: Routes.loginPage, component: PlaceholderPage },
    ];
  },

  /** The host's requested first route when it is one the host may ask for, otherwise "/". */
  initialRoute(requested: unknown): string {
    return typeof requested === 'string' &&
      (hostStartRoutes as readonly string[]).includes(requested)
      ? requested
      : Routes.main;
  },
};
