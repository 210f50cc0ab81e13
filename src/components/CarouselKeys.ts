// Browsers' carousel by keyboard: the current card is the carousel's Tab stop (its own controls,
// or the card itself when it has none); the arrow keys slide to the card after or before it and
// take the focus along, so that every card is reached and the one focused is the one in view.
// While the focus is inside, the cards move on only when asked.
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { Motion } from './CarouselMotion';

export const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]';

const STEPS: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1 };

export function useCarouselKeys(track: RefObject<View | null>, motion: Motion, count: number) {
  const [focusWithin, setFocusWithin] = useState(false);
  const wantsFocus = useRef(false);

  useEffect(() => {
    const area = track.current as unknown as HTMLElement | null;
    // Only a page element takes listeners (the unit tests draw this carousel without a page).
    if (typeof area?.addEventListener !== 'function') return;
    let check: ReturnType<typeof setTimeout> | undefined;
    const onKey = (event: KeyboardEvent) => {
      const by = STEPS[event.key];
      if (by === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      wantsFocus.current = true;
      // The key stops the carousel playing on its own at once: the focus that stops it too is
      // read a moment later, and stopping then must not take back this step.
      motion.stop();
      motion.step(by);
    };
    // A card that stops being current lets go of the focus just before the next one takes it:
    // where the focus is is read once both have happened.
    const onFocusMove = () => {
      clearTimeout(check);
      check = setTimeout(() => setFocusWithin(area.contains(document.activeElement)), 0);
    };
    area.addEventListener('keydown', onKey);
    area.addEventListener('focusin', onFocusMove);
    area.addEventListener('focusout', onFocusMove);
    return () => {
      clearTimeout(check);
      area.removeEventListener('keydown', onKey);
      area.removeEventListener('focusin', onFocusMove);
      area.removeEventListener('focusout', onFocusMove);
    };
  }, [track, motion, count]);

  /** Asked by a card as it becomes current: whether it takes the focus (after an arrow key). */
  const takesFocus = useCallback(() => {
    const wanted = wantsFocus.current;
    wantsFocus.current = false;
    return wanted;
  }, []);

  return { focusWithin, takesFocus };
}

/**
 * Makes `card` the Tab stop it should be: none unless current; current, its own controls, or the
 * card itself when it has none. A card that `takes` the focus gets it.
 */
export function placeTabStop(card: HTMLElement, current: boolean, takes: () => boolean): void {
  // A card beside or behind the current one is no Tab stop: its controls lie partly or wholly off
  // the screen, and it is hidden from the screen reader (`inert` takes both, and its clicks).
  card.inert = !current;
  const inner = card.querySelector<HTMLElement>(TAB_STOPS);
  card.tabIndex = current && inner === null ? 0 : -1;
  if (current && takes()) (inner ?? card).focus();
}
