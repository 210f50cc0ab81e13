// Browsers: the Dashboard, the tab that Home opens on, comes in Home's own script; each other tab's
// screen comes in a script of its own, fetched when its tab first shows.
import { createElement, type ComponentType } from 'react';

import type { TabScreensSeam } from './tabScreens.types';
import { LoadingIndicator } from '../../components';
import { lazyScreen } from '../../components/lazyScreen';
import type { TabName } from '../../navigation';
import Dashboard from '../Dashboard/Dashboard';

const busy = createElement(LoadingIndicator);

export const TAB_SCREENS: Record<TabName, ComponentType> = {
  Profile: lazyScreen(() => import('../CreateUser/CreateUser'), busy).Screen,
  Dashboard,
  Members: lazyScreen(() => import('../UserList/UserList'), busy).Screen,
  Pledge: lazyScreen(() => import('../Pledge/Pledge'), busy).Screen,
};

void ({ TAB_SCREENS } satisfies TabScreensSeam);
