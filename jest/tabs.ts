// The bottom tabs as a screen reader meets them. React Navigation gives a tab the role "button" and
// the name "Dashboard, tab, 2 of 3" on iOS, and the role "tab" named by its label elsewhere
// (@react-navigation/bottom-tabs: BottomTabBar.tsx, BottomTabItem.tsx).
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

type Node = ReturnType<typeof screen.getByRole>;

const onIOS = Platform.OS === 'ios';
const role = onIOS ? 'button' : 'tab';
const IOS_NAME = /, tab, \d+ of \d+$/;

const nameOf = (name: string) => new RegExp(onIOS ? `^${name}, tab, \\d+ of \\d+$` : `${name}$`);

export const getTab = (name: string) => screen.getByRole(role, { name: nameOf(name) });
export const findTab = (name: string) => screen.findByRole(role, { name: nameOf(name) });

const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map((child) => textOf(child as Node | string)).join('');

/** The tabs' names in the order they are drawn. */
export function tabNames(): string[] {
  if (onIOS) {
    return screen
      .getAllByRole('button', { name: IOS_NAME })
      .map((tab) => String(tab.props.accessibilityLabel).split(',')[0]);
  }
  return screen.getAllByRole('tab').map((tab) => textOf(tab));
}
