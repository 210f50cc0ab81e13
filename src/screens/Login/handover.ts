// A browser draws the sign-in screen on its own before the navigator's script has come, and then
// the stack's sign-in screen in its place. What the member typed meanwhile, and whether the number
// field had the focus, go over to it: the first screen writes them as they change, the second
// starts from them and clears them once drawn, so that a later sign-in screen starts empty.

export type Handover = { number: string; focused: boolean };

let left: Handover | undefined;

export function leaveForNext(handover: Handover): void {
  left = handover;
}

export function leftByFirst(): Handover | undefined {
  return left;
}

export function forgetLeft(): void {
  left = undefined;
}
