// The debug log. Records and replies are written without their `token` and `deviceKey` members, and the
// held sign-in token is never written, whatever carries it. Its lines carry members' records
// (names, numbers), so only development builds and tests write them: a release build, where the
// bundler sets `__DEV__` to false, writes nothing at all.

let secret = '';

/** The session tells the log which token the client holds, so that no line can show it. */
export function setLogSecret(token: string): void {
  secret = token;
}

function scrub(text: string): string {
  return secret.length > 0 && text.includes(secret) ? text.split(secret).join('[hidden]') : text;
}

/** The members that no line writes: the sign-in token and the device's key. */
const HIDDEN = new Set(['token', 'deviceKey']);

/** A copy of `value` without any `token` or `deviceKey` member, at any depth. */
export function withoutToken(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return scrub(value);
  if (value instanceof Error) {
    const copy = new Error(scrub(value.message));
    copy.name = value.name;
    return copy;
  }
  if (!value || typeof value !== 'object' || seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => withoutToken(item, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (!HIDDEN.has(key)) copy[key] = withoutToken(member, seen);
  }
  return copy;
}

export function debugLog(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts.map((part) => withoutToken(part)));
}

export function debugError(...parts: unknown[]): void {
  if (__DEV__) console.error(...parts.map((part) => withoutToken(part)));
}
