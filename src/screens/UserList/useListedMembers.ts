// A load of thousands of members is read in two steps: the first rows at once, so that they are
// drawn without waiting for the rest, and the whole load right after that drawing.
import { useEffect, useMemo, useState } from 'react';

import { type ListedMember, listedMembers } from './members';
import { afterNextPaint } from '../../lib/afterPaint';

/** Enough rows for the first drawing of the list (a few screens of them). */
export const FIRST_ROWS = 50;

type Whole = { of: readonly unknown[]; listed: ListedMember[] };

/**
 * The load's members as the list reads them. A member's key depends only on the members before it,
 * so the first rows read alone are the first rows of the whole load.
 */
export function useListedMembers(members: readonly unknown[]): ListedMember[] {
  const first = useMemo(() => listedMembers(members.slice(0, FIRST_ROWS)), [members]);
  const [whole, setWhole] = useState<Whole>();

  useEffect(() => {
    if (members.length <= FIRST_ROWS) return;
    // After the frame that shows the first rows.
    return afterNextPaint(() => setWhole({ of: members, listed: listedMembers(members) }));
  }, [members]);

  return whole?.of === members ? whole.listed : first;
}
