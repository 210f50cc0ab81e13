// A load of thousands of members is read in two steps: the first rows at once, so that they are
// drawn without waiting for the rest, and the whole load right after that drawing.
import { useEffect, useMemo, useState } from 'react';

import { type ListedMember, listedMembers } from './members';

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
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows the first rows.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWhole({ of: members, listed: listedMembers(members) }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [members]);

  return whole?.of === members ? whole.listed : first;
}
