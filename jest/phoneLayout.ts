// The drawn screen laid out as a phone lays it out, for checks of what the member sees with the
// keyboard up. The test renderer lays nothing out; here the host views go through Yoga, the layout
// engine React Native itself uses, with the phone's window, insets and text size:
// - a text measures as its characters at the phone's text size (React Native's scaling rules:
//   `allowFontScaling`, `maxFontSizeMultiplier`), wrapped by words to the width it is given, each
//   line 1.3 times the font size (Niramit's ascent and descent with Android's font padding), each
//   character 0.55 of it (wider than Niramit's average, so that lines wrap no later than on a phone);
// - a scroll view lays its content out unbounded along its axis, as ScrollView's content container;
// - a safe-area view pads by the phone's insets, added to its own padding ("additive" edges);
// - every `onLayout` is called with the box it got, until the screen stops changing, as React
//   Native does after each layout pass.
// Then `focusEachField` replays what the keyboard controller does when a field takes the focus.
import { act, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio, Platform, StyleSheet } from 'react-native';
import { initialWindowMetrics, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';
import {
  Align,
  Direction,
  Display,
  Edge,
  FlexDirection,
  Gutter,
  Justify,
  loadYoga,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
  type Node as YogaNode,
  type Yoga,
} from 'yoga-layout/load';

type Insets = { top: number; bottom: number; left: number; right: number };

export type Phone = {
  name: string;
  os: 'android' | 'ios';
  width: number;
  height: number;
  insets: Insets;
  /** The keyboard's height from the screen's bottom edge, the bars above it included. */
  keyboard: number;
  fontScale: number;
};

/**
 * The phones the members have. Android: a budget phone's 360 × 640 dp window, drawn edge to edge
 * under the status bar (24) and three-button navigation (48), with Gboard (about 300 dp with its
 * suggestion strip). iPhones: the first SE and the SE/8 with the number pad and the bar that offers
 * a code (216 + 44), and a notched phone (its pad, bar and home indicator: 336).
 */
const PHONES: Omit<Phone, 'fontScale'>[] = [
  { name: 'Android 360 × 640', os: 'android', width: 360, height: 640, insets: ins(24, 48), keyboard: 300 },
  { name: 'iPhone 320 × 568', os: 'ios', width: 320, height: 568, insets: ins(20, 0), keyboard: 260 },
  { name: 'iPhone 375 × 667', os: 'ios', width: 375, height: 667, insets: ins(20, 0), keyboard: 260 },
  { name: 'iPhone 390 × 844', os: 'ios', width: 390, height: 844, insets: ins(47, 34), keyboard: 336 },
];

/**
 * The text sizes checked: the usual, a raised one and twice the usual (Android's largest); on iOS
 * also the largest of the accessibility sizes, AX XXXL (3.571 of the usual, RCTAccessibilityManager).
 */
const FONT_SCALES: Record<Phone['os'], number[]> = { android: [1, 1.3, 2], ios: [1, 1.3, 2, 3.571] };

function ins(top: number, bottom: number): Insets {
  return { top, bottom, left: 0, right: 0 };
}

/** The phones of the platform that the test runs for, each at every text size checked. */
export function phonesOfThisPlatform(): Phone[] {
  return PHONES.filter((phone) => phone.os === Platform.OS).flatMap((phone) =>
    FONT_SCALES[phone.os].map((fontScale) => ({ ...phone, fontScale })),
  );
}

export const phoneName = (phone: Phone) => `${phone.name} at text size ${phone.fontScale}`;

const LINE = 1.3;
const CHARACTER = 0.55;

const insetsMock = jest.mocked(useSafeAreaInsets);

/** Makes the app meet `phone`: its window, text size and insets, until `leavePhone`. */
export function usePhone(phone: Phone): void {
  const window = { width: phone.width, height: phone.height, scale: 2, fontScale: phone.fontScale };
  jest.spyOn(Dimensions, 'get').mockReturnValue(window);
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(phone.fontScale);
  insetsMock.mockImplementation(() => phone.insets);
  held.insets = initialWindowMetrics!.insets;
  initialWindowMetrics!.insets = phone.insets;
  held.phone = phone;
}

const held: { insets?: Insets; phone?: Phone } = {};

/**
 * The status bar hidden, as the code screen hides it: on a phone without a notch the safe area's
 * top then drops to 0 (the insets the app started with keep the bar's height).
 */
export function hideStatusBar(): void {
  const phone = held.phone!;
  const top = phone.insets.top > 24 ? phone.insets.top : 0;
  insetsMock.mockImplementation(() => ({ ...phone.insets, top }));
}

export function leavePhone(): void {
  insetsMock.mockReset();
  if (held.insets) initialWindowMetrics!.insets = held.insets;
  held.phone = undefined;
}

const yogaReady = loadYoga();

type Box = { x: number; y: number; width: number; height: number };
type Laid = { box: Map<TestInstance, Box>; scrolls: Map<TestInstance, { content: Box; viewport: Box }> };

const isElement = (child: unknown): child is TestInstance => typeof child === 'object' && child !== null;
const styleOf = (node: TestInstance): Record<string, unknown> => StyleSheet.flatten(node.props.style) ?? {};

function textOf(node: TestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/** Greedy word wrap of `text` into lines no wider than `width`; each character `character` wide. */
function wrappedLines(text: string, width: number, character: number): { lines: number; widest: number } {
  const perLine = Math.max(1, Math.floor(width / character));
  let lines = 0;
  let widest = 0;
  for (const paragraph of text.split('\n')) {
    let used = 0;
    lines++;
    for (const word of paragraph.split(' ')) {
      const length = word.length;
      if (used > 0 && used + 1 + length > perLine) {
        widest = Math.max(widest, used);
        lines++;
        used = 0;
      }
      used += (used > 0 ? 1 : 0) + length;
      while (used > perLine) {
        lines++;
        used -= perLine;
        widest = perLine;
      }
    }
    widest = Math.max(widest, used);
  }
  return { lines, widest: widest * character };
}

function fontOf(node: TestInstance, fontScale: number) {
  const style = styleOf(node);
  const cap = node.props.maxFontSizeMultiplier;
  const scale =
    node.props.allowFontScaling === false
      ? 1
      : typeof cap === 'number' && cap >= 1
        ? Math.min(cap, fontScale)
        : fontScale;
  const size = (typeof style.fontSize === 'number' ? style.fontSize : 14) * scale;
  const line = typeof style.lineHeight === 'number' ? style.lineHeight * scale : size * LINE;
  return { character: size * CHARACTER, line };
}

type Setter = (edge: Edge, value: number | `${number}%` | undefined) => void;

function setEdges(
  style: Record<string, unknown>,
  name: string,
  set: Setter,
  extra: Partial<Record<Edge, number>> = {},
) {
  const read = (key: string) => style[key] as number | `${number}%` | undefined;
  const plus = (value: number | `${number}%` | undefined, edge: Edge) => {
    const add = extra[edge] ?? 0;
    if (add === 0) return value;
    return (typeof value === 'number' ? value : 0) + add;
  };
  const all = read(name);
  const vertical = read(`${name}Vertical`) ?? all;
  const horizontal = read(`${name}Horizontal`) ?? all;
  set(Edge.Top, plus(read(`${name}Top`) ?? vertical, Edge.Top));
  set(Edge.Bottom, plus(read(`${name}Bottom`) ?? vertical, Edge.Bottom));
  set(Edge.Left, plus(read(`${name}Left`) ?? read(`${name}Start`) ?? horizontal, Edge.Left));
  set(Edge.Right, plus(read(`${name}Right`) ?? read(`${name}End`) ?? horizontal, Edge.Right));
}

const FLEX_DIRECTION: Record<string, FlexDirection> = {
  row: FlexDirection.Row,
  column: FlexDirection.Column,
  'row-reverse': FlexDirection.RowReverse,
  'column-reverse': FlexDirection.ColumnReverse,
};
const JUSTIFY: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const ALIGN: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
};

type Size = number | 'auto' | `${number}%` | undefined;

function applyStyle(yoga: YogaNode, style: Record<string, unknown>, padding: Partial<Record<Edge, number>>) {
  const size = (key: string) => style[key] as Size;
  yoga.setWidth(size('width'));
  yoga.setHeight(size('height'));
  yoga.setMinWidth(size('minWidth') as number | undefined);
  yoga.setMinHeight(size('minHeight') as number | undefined);
  yoga.setMaxWidth(size('maxWidth') as number | undefined);
  yoga.setMaxHeight(size('maxHeight') as number | undefined);
  if (typeof style.flex === 'number') yoga.setFlex(style.flex);
  if (typeof style.flexGrow === 'number') yoga.setFlexGrow(style.flexGrow);
  if (typeof style.flexShrink === 'number') yoga.setFlexShrink(style.flexShrink);
  if (style.flexBasis !== undefined) yoga.setFlexBasis(size('flexBasis'));
  if (typeof style.aspectRatio === 'number') yoga.setAspectRatio(style.aspectRatio);
  if (typeof style.flexDirection === 'string') yoga.setFlexDirection(FLEX_DIRECTION[style.flexDirection]);
  if (typeof style.justifyContent === 'string') yoga.setJustifyContent(JUSTIFY[style.justifyContent]);
  if (typeof style.alignItems === 'string') yoga.setAlignItems(ALIGN[style.alignItems]);
  if (typeof style.alignSelf === 'string') yoga.setAlignSelf(ALIGN[style.alignSelf]);
  if (typeof style.alignContent === 'string') yoga.setAlignContent(ALIGN[style.alignContent]);
  if (style.flexWrap === 'wrap') yoga.setFlexWrap(Wrap.Wrap);
  if (style.position === 'absolute') yoga.setPositionType(PositionType.Absolute);
  if (style.display === 'none') yoga.setDisplay(Display.None);
  if (style.overflow === 'scroll') yoga.setOverflow(Overflow.Scroll);
  for (const [key, edge] of [
    ['top', Edge.Top],
    ['bottom', Edge.Bottom],
    ['left', Edge.Left],
    ['right', Edge.Right],
    ['start', Edge.Left],
    ['end', Edge.Right],
  ] as const) {
    if (style[key] !== undefined) yoga.setPosition(edge, style[key] as number);
  }
  setEdges(style, 'margin', (edge, value) => yoga.setMargin(edge, value));
  setEdges(style, 'padding', (edge, value) => yoga.setPadding(edge, value), padding);
  const border = (key: string) => (typeof style[key] === 'number' ? (style[key] as number) : undefined);
  for (const [edge, key] of [
    [Edge.Top, 'borderTopWidth'],
    [Edge.Bottom, 'borderBottomWidth'],
    [Edge.Left, 'borderLeftWidth'],
    [Edge.Right, 'borderRightWidth'],
  ] as const) {
    const width = border(key) ?? border('borderWidth');
    if (width !== undefined) yoga.setBorder(edge, width);
  }
  const gap = (key: string) => (typeof style[key] === 'number' ? (style[key] as number) : undefined);
  const rowGap = gap('rowGap') ?? gap('gap');
  const columnGap = gap('columnGap') ?? gap('gap');
  if (rowGap !== undefined) yoga.setGap(Gutter.Row, rowGap);
  if (columnGap !== undefined) yoga.setGap(Gutter.Column, columnGap);
}

/** The padding a safe-area view adds for the phone's insets on its edges. */
function safeAreaPadding(node: TestInstance, insets: Insets): Partial<Record<Edge, number>> {
  const edges = node.props.edges as string[] | Record<string, string> | undefined;
  const on = (edge: keyof Insets) =>
    !edges || (Array.isArray(edges) ? edges.includes(edge) : edges[edge] !== undefined && edges[edge] !== 'off');
  return {
    [Edge.Top]: on('top') ? insets.top : 0,
    [Edge.Bottom]: on('bottom') ? insets.bottom : 0,
    [Edge.Left]: on('left') ? insets.left : 0,
    [Edge.Right]: on('right') ? insets.right : 0,
  };
}

const isScroll = (node: TestInstance) => node.type === 'RCTScrollView';

function build(yoga: Yoga, node: TestInstance, phone: Phone, made: Map<TestInstance, YogaNode>): YogaNode {
  const made1 = yoga.Node.create();
  made.set(node, made1);
  const style = { ...styleOf(node) };
  // A stack's screen fills the stack, above the screens below it.
  if (node.type === 'RNSScreen' && style.position === undefined)
    Object.assign(style, { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 });
  // A modal is a window of its own, over the screen.
  if (node.type === 'Modal') style.display = 'none';
  // ScrollView's own base style (ScrollView.js, styles.baseVertical and baseHorizontal), under the one given.
  if (isScroll(node)) {
    Object.assign(style, { flexGrow: 1, flexShrink: 1, ...style, overflow: 'scroll' });
    if (node.props.horizontal) style.flexDirection = 'row';
  }
  const padding = node.type === 'RNCSafeAreaView' ? safeAreaPadding(node, phone.insets) : {};
  applyStyle(made1, style, padding);
  if (node.type === 'Text' || node.type === 'TextInput') {
    const text = node.type === 'Text' ? textOf(node) : String(node.props.value || node.props.placeholder || ' ') || ' ';
    const font = fontOf(node, phone.fontScale);
    const wraps = node.type === 'Text' || node.props.multiline === true;
    made1.setMeasureFunc((width, widthMode) => {
      const room = widthMode === MeasureMode.Undefined ? Infinity : width;
      const { lines, widest } = wraps ? wrappedLines(text, room, font.character) : { lines: 1, widest: room };
      const shown = typeof node.props.numberOfLines === 'number' ? Math.min(lines, node.props.numberOfLines) : lines;
      return { width: Math.min(widest, room), height: shown * font.line };
    });
    return made1;
  }
  node.children.filter(isElement).forEach((child, index) => {
    const built = build(yoga, child, phone, made);
    // ScrollView's content container takes `contentContainerStyle`.
    if (isScroll(node) && index === 0) {
      applyStyle(built, { ...styleOf(child), ...(StyleSheet.flatten(node.props.contentContainerStyle) ?? {}) }, {});
    }
    made1.insertChild(built, made1.getChildCount());
  });
  return made1;
}

/** Lays out the whole drawn tree in the phone's window; each host node's box from the window's top left. */
async function layOut(phone: Phone): Promise<Laid & { relative: Map<TestInstance, Box> }> {
  const yoga = await yogaReady;
  const made = new Map<TestInstance, YogaNode>();
  const root = build(yoga, screen.root!, phone, made);
  root.setWidth(phone.width);
  root.setHeight(phone.height);
  root.calculateLayout(phone.width, phone.height, Direction.LTR);
  const box = new Map<TestInstance, Box>();
  const relative = new Map<TestInstance, Box>();
  const scrolls: Laid['scrolls'] = new Map();
  const walk = (node: TestInstance, x: number, y: number) => {
    const laid = made.get(node)!.getComputedLayout();
    const own = { x: x + laid.left, y: y + laid.top, width: laid.width, height: laid.height };
    box.set(node, own);
    relative.set(node, { x: laid.left, y: laid.top, width: laid.width, height: laid.height });
    node.children.filter(isElement).forEach((child) => {
      if (made.has(child)) walk(child, own.x, own.y);
    });
  };
  walk(screen.root!, 0, 0);
  for (const [node] of made) {
    if (isScroll(node)) {
      const content = node.children.find(isElement);
      if (content) scrolls.set(node, { viewport: box.get(node)!, content: box.get(content)! });
    }
  }
  root.freeRecursive();
  return { box, relative, scrolls };
}

function placeOf(node: TestInstance): string {
  const steps: string[] = [];
  for (let at: TestInstance = node; at.parent; at = at.parent) {
    steps.push(`${String(at.type)}${at.parent.children.indexOf(at)}`);
  }
  return steps.join('<');
}

const sameBox = (a: Box | undefined, b: Box) =>
  a !== undefined && [a.x - b.x, a.y - b.y, a.width - b.width, a.height - b.height].every((d) => Math.abs(d) < 0.5);

/**
 * Lays the screen out on the phone used (`usePhone`), calling every `onLayout` with its box until
 * nothing changes any more, as React Native does after its layout passes; gives the last layout.
 */
export async function layOutOnPhone(): Promise<Laid> {
  const phone = held.phone;
  if (!phone) throw new Error('usePhone first');
  // Keyed by the node's place in the tree: a render hands a view a new `onLayout` each time.
  const told = new Map<string, Box>();
  for (let pass = 0; pass < 8; pass++) {
    const laid = await layOut(phone);
    const changed = [...laid.relative].filter(
      ([node, box]) => typeof node.props.onLayout === 'function' && !sameBox(told.get(placeOf(node)), box),
    );
    if (changed.length === 0) return laid;
    await act(async () => {
      for (const [node, box] of changed) {
        told.set(placeOf(node), box);
        node.props.onLayout({ nativeEvent: { layout: box }, persist: () => undefined });
      }
    });
  }
  throw new Error('The screen kept changing its layout');
}

/** How the screen's main button must show while a field has the focus. */
export type MainButton = {
  name: string;
  /** "with the field": a number pad has no return key, so the button shows beside the field; else it can be scrolled to. */
  shown: 'with the field' | 'reachable';
};

const labelOf = (field: TestInstance) =>
  String(field.props.accessibilityLabel ?? field.props['aria-label'] ?? field.props.placeholder ?? 'a field');

const round = (value: number) => Math.round(value);

/**
 * Focuses each text field of the screen in front as the member does, having scrolled it to the top
 * of the form or down to the form's bottom edge, and replays the keyboard controller's scroll. Gives
 * what the member would not see: a field or its error line outside the band between the fixed part
 * of the screen and the keyboard, or the main button neither beside it nor within reach. Without
 * `withMessage`, the field alone must show (what stands below it in its block may be scrolled to).
 */
export async function unseenWithKeyboard(button: MainButton, { withMessage = true } = {}): Promise<string[]> {
  const phone = held.phone!;
  const laid = await layOutOnPhone();
  const shownScreen = (node: TestInstance) => {
    for (let up: TestInstance | null = node; up; up = up.parent) {
      if (up.type === 'RNSScreen' && up.props['aria-hidden'] === true) return false;
      if (up.type === 'RNSScreen' && up.props.activityState === 0) return false;
    }
    return true;
  };
  const fields = screen.root!.queryAll(
    (node) => node.type === 'TextInput' && node.props.editable !== false && shownScreen(node),
  );
  if (fields.length === 0) return ['no text field is drawn'];
  const [buttonNode] = screen.getAllByRole('button', { name: button.name });
  const faults: string[] = [];
  const keyboardTop = phone.height - phone.keyboard;
  for (const field of fields) {
    const name = labelOf(field);
    let scroller: TestInstance | null = field.parent;
    while (scroller && !(isScroll(scroller) && scroller.props.bottomOffset !== undefined)) scroller = scroller.parent;
    const input = laid.box.get(field)!;
    const block = withMessage ? laid.box.get(field.parent!)! : input;
    const target = laid.box.get(buttonNode)!;
    const scroll = scroller ? laid.scrolls.get(scroller)! : undefined;
    const viewport = scroll?.viewport ?? { x: 0, y: 0, width: phone.width, height: phone.height };
    const bottomOffset = scroller ? Number(scroller.props.bottomOffset) : 0;
    const contentHeight = scroll?.content.height ?? 0;
    const maxBefore = Math.max(0, contentHeight - viewport.height);
    // Where the member can tap: in the scroll view, above the navigation bar or the home indicator.
    const tappableBottom = Math.min(viewport.y + viewport.height, phone.height - phone.insets.bottom);
    const starts = scroll
      ? [input.y - viewport.y, input.y + input.height - tappableBottom].map((offset) =>
          Math.min(Math.max(0, offset), maxBefore),
        )
      : [0];
    for (const start of [...new Set(starts)]) {
      let offset = start;
      if (scroll) {
        // KeyboardAwareScrollView's maybeScroll: the field's bottom and `bottomOffset` are brought
        // up to the keyboard's top when they reach below it; a field above the scroll view's top
        // is brought down to the same place.
        const point = input.y + input.height - offset;
        if (keyboardTop - point <= bottomOffset) offset += point + bottomOffset - keyboardTop;
        else if (point < viewport.y) offset += point - (keyboardTop - bottomOffset);
        // The controller pads the content by the keyboard's height, and scrolls no further.
        offset = Math.min(Math.max(0, offset), contentHeight + phone.keyboard - viewport.height);
      }
      const top = viewport.y;
      const bottom = Math.min(viewport.y + viewport.height, keyboardTop);
      const at = (box: Box) => ({ top: box.y - offset, bottom: box.y + box.height - offset });
      const where = `${name} (scrolled from ${round(start)})`;
      const shownField = at(input);
      const shownBlock = at(block);
      if (shownField.top < top - 0.5) {
        faults.push(`${where}: the field's top at ${round(shownField.top)} is behind what ends at ${round(top)}`);
      }
      if (shownBlock.bottom > bottom + 0.5) {
        faults.push(`${where}: the field and its message end at ${round(shownBlock.bottom)}, below ${round(bottom)}`);
      }
      const shownButton = at(target);
      if (button.shown === 'with the field' && (shownButton.top < top - 0.5 || shownButton.bottom > bottom + 0.5)) {
        faults.push(
          `${where}: "${button.name}" at ${round(shownButton.top)}–${round(shownButton.bottom)} is not within ${round(top)}–${round(bottom)}`,
        );
      }
      if (button.shown === 'reachable') {
        const needed = target.y + target.height - viewport.y - (bottom - top);
        const furthest = scroll ? contentHeight + phone.keyboard - viewport.height : 0;
        if (target.height > bottom - top || needed > furthest + 0.5) {
          faults.push(`${where}: "${button.name}" cannot be scrolled above the keyboard`);
        }
      }
    }
  }
  return faults;
}

/**
 * What a scrolling screen's last control ends below: the drawn controls of each scroll view, laid
 * out at the end of its content, against the navigation bar or home indicator (the phone's bottom
 * inset), or the top of a tab bar standing above it.
 */
export async function lastControlsUnderBars(): Promise<string[]> {
  const phone = held.phone!;
  const laid = await layOutOnPhone();
  const faults: string[] = [];
  for (const [scroller, { viewport, content }] of laid.scrolls) {
    if (scroller.props.horizontal) continue;
    const controls = scroller.queryAll(
      (node) => node.type === 'TextInput' || node.props.accessibilityRole === 'button' || node.props.role === 'button',
    );
    const last = controls
      .map((node) => ({ node, box: laid.box.get(node)! }))
      .sort((a, b) => b.box.y + b.box.height - (a.box.y + a.box.height))[0];
    if (!last) continue;
    // Scrolled to the end: the content's bottom at the viewport's bottom.
    const offset = Math.max(0, content.height - viewport.height);
    const end = last.box.y + last.box.height - offset;
    const clearLine = Math.min(viewport.y + viewport.height, phone.height - phone.insets.bottom);
    if (end > clearLine + 0.5) {
      faults.push(`"${labelOf(last.node)}" ends at ${round(end)}, below ${round(clearLine)}`);
    }
  }
  return faults;
}

/** Where each text of the shown screen is drawn, from the window's top left. */
export async function textPlaces(): Promise<string[]> {
  const laid = await layOutOnPhone();
  return [...laid.box]
    .filter(([node]) => node.type === 'Text')
    .map(([node, box]) => `${textOf(node)} at ${round(box.x)}, ${round(box.y)}`);
}
