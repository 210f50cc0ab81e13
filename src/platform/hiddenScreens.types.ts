// What the phone and browser screen hiders both offer (hiddenScreens.ts, hiddenScreens.web.ts).

export type HiddenScreensSeam = {
  /** Keeps the screens that are not shown out of the keyboard's and the screen reader's reach; called once at start. */
  hideInactiveScreens(): void;
};
