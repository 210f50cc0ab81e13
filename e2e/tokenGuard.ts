// The browser tests' token guard: a test fails when what its pages wrote to the console (or an
// error they raised) holds a sign-in token that the test used. The tokens are those the test got
// from the server or stored for the app (fixtures.ts notes them), and every token that crossed a
// page's network, in an "Authorization" header or a reply's `token` member.
import { type ConsoleMessage, type Response, test as base } from '@playwright/test';

/** Shorter texts are too common to tell a token by. */
const SHORTEST_TOKEN = 6;

const tokens = new Set<string>();

/** Notes every `token` member of a record or reply, at any depth. */
export function noteTokens(value: unknown): void {
  if (Array.isArray(value)) {
    value.forEach(noteTokens);
  } else if (value !== null && typeof value === 'object') {
    for (const [key, member] of Object.entries(value)) {
      if (key === 'token' && typeof member === 'string') tokens.add(member);
      noteTokens(member);
    }
  }
}

async function noteReply(response: Response): Promise<void> {
  if (!(response.headers()['content-type'] ?? '').includes('json')) return;
  // The body of a reply whose page navigated away before it was read is gone with the page.
  const body: unknown = await response.json().catch(() => undefined);
  noteTokens(body);
}

/** The message with each of its values written out whole, records and errors included. */
async function wholeText(message: ConsoleMessage): Promise<string> {
  // A page that navigates away takes its values along: then Playwright's own text of the message stands.
  const parts = await Promise.all(
    message.args().map((arg) =>
      arg.evaluate((value: unknown) => {
        if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
        if (typeof value === 'string') return value;
        try {
          return JSON.stringify(value) ?? String(value);
        } catch {
          return String(value);
        }
      }),
    ),
  ).catch(() => [message.text()]);
  return parts.join(' ');
}

export type TokenGuard = {
  /** How many tokens the test's pages have written so far, once what is under way has come in. */
  leaks: () => Promise<number>;
  /** Forgets what the pages have written so far: for the guard's own tests. */
  forget: () => void;
};

export const test = base.extend<{ tokenGuard: TokenGuard }>({
  tokenGuard: [
    async ({ context }, use) => {
      const written: string[] = [];
      const pending: Promise<unknown>[] = [];
      context.on('console', (message) => {
        written.push(message.text());
        pending.push(wholeText(message).then((text) => written.push(text)));
      });
      context.on('weberror', (error) => written.push(String(error.error())));
      context.on('request', (request) => {
        const authorization = request.headers().authorization;
        if (authorization) tokens.add(authorization);
      });
      context.on('response', (response) => pending.push(noteReply(response)));

      const leaks = async () => {
        // A page that closed first leaves some of these unsettled: what came in still counts.
        await Promise.allSettled(pending);
        return [...tokens].filter(
          (token) => token.length >= SHORTEST_TOKEN && written.some((line) => line.includes(token)),
        ).length;
      };
      await use({ leaks, forget: () => (written.length = 0) });

      const leaked = await leaks();
      if (leaked > 0) throw new Error(`The console output of this test's pages contains ${leaked} sign-in token(s).`);
    },
    { auto: true },
  ],
});
