// Phones: the tabs' screens, all in the one bundle; each module runs when its tab first shows.
import type { ComponentType } from 'react';

import type { TabScreensSeam } from './tabScreens.types';
import type { TabName } from '../../navigation';
import CreateUser from '../CreateUser/CreateUser';
import Dashboard from '../Dashboard/Dashboard';
import Pledge from '../Pledge/Pledge';
import UserList from '../UserList/UserList';

export const TAB_SCREENS: Record<TabName, ComponentType> = {
  Profile: CreateUser,
  Dashboard,
  Members: UserList,
  Pledge,
};

void ({ TAB_SCREENS } satisfies TabScreensSeam);
