// The page as a keyboard user meets it: Tab from stop to stop, once round, and at each stop what is
// wrong with it. A stop must be on the screen, not see-through, named, and inside the open dialog
// when one is open.
import type { Page } from '@playwright/test';

export type TabStop = { stop: string; faults: string[] };

/** What the focused element is and what is wrong with it; null once the focus has come round. */
function readStop(): TabStop | null {
  const seen = ((window as unknown as { __tabStops?: WeakSet<Element> }).__tabStops ??= new WeakSet());
  const element = document.activeElement as HTMLElement | null;
  if (!element || element === document.body) return { stop: 'the page', faults: [] };
  if (seen.has(element)) return null;
  seen.add(element);

  const faults: string[] = [];
  const box = element.getBoundingClientRect();
  const onScreen =
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth;
  if (!onScreen) faults.push('off-screen');
  for (let node: Element | null = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (Number(style.opacity) === 0 || style.visibility === 'hidden') {
      faults.push('transparent');
      break;
    }
  }
  const labelledBy = element
    .getAttribute('aria-labelledby')
    ?.split(/\s+/)
    .map((id) => document.getElementById(id)?.textContent ?? '')
    .join(' ');
  const field = element as HTMLInputElement;
  const name = [
    element.getAttribute('aria-label'),
    labelledBy,
    field.labels ? [...field.labels].map((label) => label.textContent).join(' ') : '',
    element.getAttribute('placeholder'),
    element.getAttribute('title'),
    element.textContent,
    ...[...element.querySelectorAll('img[alt]')].map((image) => image.getAttribute('alt')),
  ]
    .find((text) => text && text.trim() !== '')
    ?.trim();
  if (!name) faults.push('nameless');
  const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], [aria-modal="true"]')];
  const open = dialogs.at(-1);
  if (open && !open.contains(element)) faults.push(`outside the open dialog "${open.getAttribute('aria-label')}"`);
  return { stop: name ?? `<${element.tagName.toLowerCase()} ${element.getAttribute('data-testid') ?? ''}>`, faults };
}

/** Every stop that Tab reaches from where the focus is, once round (at most `limit` presses). */
export async function tabStops(page: Page, limit = 80): Promise<TabStop[]> {
  await page.evaluate(() => delete (window as unknown as { __tabStops?: unknown }).__tabStops);
  const stops: TabStop[] = [];
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(readStop);
    if (stop === null) break;
    if (stop.stop !== 'the page') stops.push(stop);
  }
  return stops;
}

/** The stops that something is wrong with, as "stop: faults". */
export const faultyStops = (stops: TabStop[]): string[] =>
  stops.filter((stop) => stop.faults.length > 0).map((stop) => `${stop.stop}: ${stop.faults.join(', ')}`);
