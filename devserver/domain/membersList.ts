// The members list, by far the largest reply. Each member's record is kept as JSON text, so that a
// change costs that one row (and the bytes of its block); the reply is joined from the blocks when
// asked for, and its gzip is made off the event loop. The rows hold their pictures' full addresses, so they are made again when the
// list is asked for under another address, or when another program has written to the database.
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

import { ok } from '../envelope';
import { customerRecord } from './records';
import type { Member } from '../repositories/members';
import type { Store } from '../repositories/store';

const gzipped = promisify(gzip);

const [HEAD, TAIL] = JSON.stringify(ok('Members.', [])).split('[]');
const OPEN = Buffer.from(`${HEAD}[`);
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(`]${TAIL}`);

/** Members by blocks of userIds, so that a change costs one row and the text of one block. */
const BLOCK = 256;

interface Block {
  rows: Map<number, string>;
  /** The rows' JSON texts joined, as bytes; made again after a change. */
  bytes?: Buffer;
}

interface Reply {
  bytes: Buffer;
  gzipped?: Promise<Buffer>;
}

export type MembersList = ReturnType<typeof membersList>;

export function membersList(store: Pick<Store, 'members' | 'outsideMark'>) {
  // By block number; blocks are added in order, since userIds only grow.
  let blocks = new Map<number, Block>();
  let blocksBase: string | undefined;
  let outsideMark: number | undefined;
  const changed = new Set<number>();
  let reply: Reply | undefined;
  store.members.watch((userId) => {
    changed.add(userId);
    reply = undefined;
  });

  const row = (member: Member, base: string) => JSON.stringify(customerRecord(member, base));
  const blockOf = (userId: number): Block => {
    const number = Math.floor(userId / BLOCK);
    let block = blocks.get(number);
    if (block === undefined) {
      block = { rows: new Map() };
      blocks.set(number, block);
    }
    return block;
  };

  function current(base: string): Reply {
    const mark = store.outsideMark();
    if (base !== blocksBase || mark !== outsideMark) {
      blocks = new Map();
      for (const member of store.members.all()) blockOf(member.userId).rows.set(member.userId, row(member, base));
      blocksBase = base;
      outsideMark = mark;
      changed.clear();
      reply = undefined;
    }
    for (const userId of changed) {
      const member = store.members.byId(userId);
      const block = blockOf(userId);
      if (member === undefined) block.rows.delete(userId);
      else block.rows.set(userId, row(member, base));
      block.bytes = undefined;
    }
    changed.clear();
    if (reply === undefined) {
      const parts: Buffer[] = [OPEN];
      for (const block of blocks.values()) {
        if (block.rows.size === 0) continue;
        block.bytes ??= Buffer.from([...block.rows.values()].join(','));
        if (parts.length > 1) parts.push(COMMA);
        parts.push(block.bytes);
      }
      parts.push(CLOSE);
      reply = { bytes: Buffer.concat(parts) };
    }
    return reply;
  }

  return {
    /** The reply as JSON, with pictures under `base` ("http://host:port"). */
    bytes: (base: string): Buffer => current(base).bytes,
    /** The same, gzipped. */
    gzipped: (base: string): Promise<Buffer> => {
      const latest = current(base);
      latest.gzipped ??= gzipped(latest.bytes, { level: 3 });
      return latest.gzipped;
    },
  };
}
