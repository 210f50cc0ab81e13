import { useCallback, useEffect, useState } from 'react';

/** Runs calls after a delay; the ones still waiting when the screen closes are dropped. */
export function useLaterCalls(): (call: () => void, delayMs: number) => void {
  const [waiting] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      waiting.forEach(clearTimeout);
      waiting.clear();
    },
    [waiting],
  );
  return useCallback(
    (call, delayMs) => {
      const timer = setTimeout(() => {
        waiting.delete(timer);
        call();
      }, delayMs);
      waiting.add(timer);
    },
    [waiting],
  );
}
