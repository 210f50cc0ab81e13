// Browsers have no pull-to-refresh for the list (react-native-web's RefreshControl draws
// nothing): here a pull is a wheel turn upwards, or a drag downwards, while the list is at its top,
// and a "Refresh" button above the list does the same for the keyboard.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PullAreaProps, PullAreaSeam } from './PullArea.types';
import { RefreshButton, spacing } from '../../components';

/** How far, in pixels, a wheel turn or a drag must go to count as a pull. */
const PULL_DISTANCE = 40;

/** Whether nothing between the event's target and the area is scrolled down. */
function atTop(target: EventTarget | null, area: HTMLElement): boolean {
  for (let node = target instanceof HTMLElement ? target : null; node && node !== area; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

export function PullArea({ refreshing, onPull, children }: PullAreaProps) {
  const ref = useRef<View>(null);

  useEffect(() => {
    const area = ref.current as unknown as HTMLElement | null;
    if (!area) return;
    let dragFrom: number | undefined;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY <= -PULL_DISTANCE && atTop(event.target, area)) onPull();
    };
    const onTouchStart = (event: TouchEvent) => {
      dragFrom = atTop(event.target, area) ? event.touches[0]?.clientY : undefined;
    };
    const onTouchEnd = (event: TouchEvent) => {
      const to = event.changedTouches[0]?.clientY;
      if (dragFrom !== undefined && to !== undefined && to - dragFrom >= PULL_DISTANCE) onPull();
      dragFrom = undefined;
    };
    area.addEventListener('wheel', onWheel, { passive: true });
    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchend', onTouchEnd, { passive: true });
    return () => {
      area.removeEventListener('wheel', onWheel);
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchend', onTouchEnd);
    };
  }, [onPull]);

  return (
    <View ref={ref} style={styles.area}>
      <RefreshButton onPress={onPull} busy={refreshing} />
      {refreshing && <ActivityIndicator accessibilityLabel="Refreshing" style={styles.spinner} />}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  spinner: { paddingVertical: spacing.xs },
});

void ({ PullArea } satisfies PullAreaSeam);
