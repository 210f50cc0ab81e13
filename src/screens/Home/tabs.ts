/*
 * Holds the tabs' fixed data: the icon for each tab name and the route params that the Profile
 * tab's form needs.
 */
import type { ImageSourcePropType } from 'react-native';

import homeIcon from '../../assets/icons/Home.png';
import memberIcon from '../../assets/icons/member.png';
import pledgeIcon from '../../assets/icons/pledge.png';
import userIcon from '../../assets/icons/user.png';
import { type HomeTabParamList, type TabName } from '../../navigation';

/** The Profile tab shows the member form in Profile mode. */
export const PROFILE_PARAMS: HomeTabParamList['Profile'] = { mode: 'Profile' };

/**
 * The Record type makes a tab name without an icon a type error.
 */
export const TAB_ICONS: Record<TabName, ImageSourcePropType> = {
  Profile: userIcon,
  Dashboard: homeIcon,
  Members: memberIcon,
  Pledge: pledgeIcon,
};
