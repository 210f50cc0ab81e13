// What a phone shows at the top of the focused screen, read from the drawn tree: the status bar that
// React Native last sent the phone (or the one the app's native projects start with), and what lies
// under it. Screen tests check with these that the bar's icons can be read and that no content sits
// under the status bar, the notch or the Dynamic Island.
import { act, screen } from '@testing-library/react-native';
import { Platform, processColor, StatusBar, StyleSheet } from 'react-native';

import appJson from '../app.json';
import { NOTCHED } from './notch';

type Node = ReturnType<typeof screen.getByRole>;
export type Icons = 'dark' | 'light';

type Sent = { barStyle: { value: string }; hidden: { value: boolean } } | null;

/** The options the app gives expo-status-bar's config plugin: what a cold start shows. */
function coldStart(): { style?: string; hidden?: boolean } {
  const plugins = appJson.expo.plugins as (string | [string, object])[];
  const entry = plugins.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === 'expo-status-bar');
  return Array.isArray(entry) ? entry[1] : {};
}

/**
 * The icons a bar style gives. "dark-content" and "light-content" say it; the "default" that React
 * Native sends once no StatusBar is mounted means light icons on Android (StatusBarModule.kt asks for
 * light-status-bar appearance only for "dark-content") and UIStatusBarStyleDefault on iOS
 * (RCTStatusBarManager.mm), which is dark content under the app's light interface style.
 */
function iconsOf(barStyle: string): Icons {
  if (barStyle === 'dark-content') return 'dark';
  if (barStyle === 'light-content') return 'light';
  return Platform.OS === 'android' ? 'light' : 'dark';
}

type StatusBarState = { _currentValues: Sent; _propsStack: unknown[] };

/** A fresh start of the app: nothing sent to the phone's status bar yet, no StatusBar mounted. */
export function startCold(): void {
  const state = StatusBar as unknown as StatusBarState;
  state._currentValues = null;
  state._propsStack = [];
}

/** The phone's status bar now: after React Native's end-of-frame update has reached it. */
export async function phoneStatusBar(): Promise<{ icons: Icons; hidden: boolean }> {
  await act(async () => new Promise((resolve) => setImmediate(resolve)));
  const sent = (StatusBar as unknown as StatusBarState)._currentValues;
  if (sent) return { icons: iconsOf(sent.barStyle.value), hidden: sent.hidden.value };
  // Nothing sent yet: the window's theme (styles.xml's android:windowLightStatusBar, written by the
  // plugin for `style`) or Info.plist's UIStatusBarStyle; without either, the platform's default.
  const { style, hidden = false } = coldStart();
  return { icons: style === 'dark' || style === 'light' ? style : iconsOf('default'), hidden };
}

const flat = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};

/** An opaque colour as 0xRRGGBB, or undefined for none or a see-through one. */
function opaque(colour: unknown): number | undefined {
  if (colour === undefined || colour === null) return undefined;
  const argb = (typeof colour === 'number' ? colour : Number(processColor(colour as string))) >>> 0;
  return argb >>> 24 === 0xff ? argb & 0xffffff : undefined;
}

/** The colour a node paints over `behind`: its own, or blended over it where see-through. */
function paintOf(node: Node, behind: number): number | undefined {
  // expo-linear-gradient's native view takes its colours processed; its top is the first.
  if (Array.isArray(node.props.colors)) return opaque(node.props.colors[0]);
  const colour = flat(node).backgroundColor;
  if (colour === undefined || colour === null) return undefined;
  const argb = (typeof colour === 'number' ? colour : Number(processColor(colour as string))) >>> 0;
  const alpha = (argb >>> 24) / 255;
  if (alpha === 0) return undefined;
  const mix = (shift: number) =>
    Math.round(((argb >> shift) & 0xff) * alpha + ((behind >> shift) & 0xff) * (1 - alpha)) << shift;
  return mix(16) | mix(8) | mix(0);
}

/** How far the node keeps its children from its top edge. */
function topSpace(node: Node): number {
  if (String(node.type).includes('SafeAreaView')) {
    const edges = node.props.edges as string[] | Record<string, string> | undefined;
    const clearsTop = !edges || (Array.isArray(edges) ? edges.includes('top') : edges.top !== 'off');
    if (clearsTop) return NOTCHED.top;
  }
  // A scroll view's test stand-in keeps its content's style as a prop.
  return Math.max(paddingTop(flat(node)), paddingTop(StyleSheet.flatten(node.props.contentContainerStyle) ?? {}));
}

function paddingTop(style: Record<string, unknown>): number {
  const padding = style.paddingTop ?? style.paddingVertical ?? style.padding ?? 0;
  return typeof padding === 'number' ? padding : 0;
}

const isElement = (child: unknown): child is Node => typeof child === 'object' && child !== null;

/** The child drawn at the node's top: the shown screen of a navigator, else the first in the flow. */
function topChild(node: Node): Node | undefined {
  const children = node.children.filter(isElement);
  if (node.type === 'RNSScreenStack') return children.filter((child) => child.type === 'RNSScreen').at(-1);
  if (
    String(node.type).startsWith('RNSScreen') &&
    node.type !== 'RNSScreen' &&
    node.type !== 'RNSScreenContentWrapper'
  ) {
    return children.filter((child) => child.type === 'RNSScreen' && child.props.activityState === 2).at(-1);
  }
  // Children pushed to the bottom or the middle do not reach the node's top.
  const justify = flat(node).justifyContent;
  if (justify === 'flex-end' || justify === 'center') return undefined;
  return children.find((child) => {
    const style = flat(child);
    return style.display !== 'none' && (style.position !== 'absolute' || child.type === 'RNSScreen');
  });
}

const CONTENT = new Set(['Text', 'TextInput', 'Image']);

/**
 * What lies under the status bar of the focused screen: the colour drawn there, and whether the
 * screen keeps its content clear of the top inset (a safe-area view, or padding as deep as the inset).
 */
export function underStatusBar(): { colour: number; clear: boolean } {
  return underBarFrom(screen.root!, opaque(appJson.expo.backgroundColor)!);
}

function underBarFrom(start: Node, behind: number): { colour: number; clear: boolean } {
  let colour = behind;
  let node: Node | undefined = start;
  while (node) {
    colour = paintOf(node, colour) ?? colour;
    if (topSpace(node) >= NOTCHED.top) return { colour, clear: true };
    if (CONTENT.has(String(node.type))) break;
    node = topChild(node);
  }
  return { colour, clear: false };
}

/**
 * The open modals (React Native's test stand-in draws a shown `Modal` as a host "Modal") with what
 * lies under the status bar in each: its own top, or, where that is see-through, the screen's
 * colour showing through it. React Native's SafeAreaView, which pads on iOS only, counts as clear there.
 */
export function underStatusBarInModals(): { name: string; colour: number; opaque: boolean }[] {
  const { colour: screenColour } = underStatusBar();
  // A modal that is not see-through draws on white (Modal.js: the container's backgroundColor).
  return screen
    .root!.queryAll((node) => node.type === 'Modal')
    .map((modal) => ({
      name: String(modal.props.testID ?? 'a modal'),
      colour: underBarFrom(modal, modal.props.transparent ? screenColour : 0xffffff).colour,
      opaque: !modal.props.transparent,
    }));
}
/** WCAG's relative luminance of 0xRRGGBB. */
function luminance(rgb: number): number {
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const channel = ((rgb >> shift) & 0xff) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of the bar's icons over `colour` (WCAG; 3:1 is the least for graphics). */
export function iconContrast(icons: Icons, colour: number): number {
  const [lighter, darker] = icons === 'light' ? [1, luminance(colour)] : [luminance(colour), 0];
  return (lighter + 0.05) / (darker + 0.05);
}
