// The server's log: one line per request, and on the console one short line per entry instead of JSON.
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

const LEVELS: Record<number, string> = { 30: '', 40: 'warning: ', 50: 'error: ', 60: 'fatal: ' };

function member(entry: unknown, key: string): unknown {
  return typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>)[key] : undefined;
}

/** Formats one JSON log entry of the server. */
export function formatEntry(json: string): string {
  let entry: unknown;
  try {
    entry = JSON.parse(json);
  } catch {
    return json.endsWith('\n') ? json : `${json}\n`;
  }
  const time = new Date(Number(member(entry, 'time'))).toTimeString().slice(0, 8);
  const level = LEVELS[Number(member(entry, 'level'))] ?? '';
  const ms = member(entry, 'ms');
  const text =
    member(entry, 'msg') === 'request'
      ? `${member(entry, 'method')} ${member(entry, 'path')} ${member(entry, 'status')} ${typeof ms === 'number' ? ms.toFixed(1) : '?'} ms`
      : String(member(entry, 'msg'));
  const stack = member(member(entry, 'err'), 'stack');
  return `${time} ${level}${text}${typeof stack === 'string' ? `\n${stack}` : ''}\n`;
}

/** A log destination that prints formatted lines. */
export function consoleLog(write: (text: string) => void = (text) => process.stdout.write(text)) {
  return { write: (json: string) => write(formatEntry(json)) };
}

/** One log line per request, when it ends: method, path (no query), status and time. Never headers or bodies. */
export class RequestLines extends LogController {
  incomingRequest(): void {}

  requestCompleted(_error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    reply.log.info(
      { method: request.method, path: request.url.split('?')[0], status: reply.statusCode, ms: reply.elapsedTime },
      'request',
    );
  }
}
