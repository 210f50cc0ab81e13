import { useEffect } from 'react';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { SIZES } from '../../components';

const ENTRANCE_MS = 600;
const BELOW_DISPLAY = SIZES.height;

/** A style that slides the panel up from below the display while it fades in, once, on opening. */
export function usePanelEntrance() {
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.set(withTiming(1, { duration: ENTRANCE_MS }));
  }, [shown]);
  return useAnimatedStyle(() => ({
    opacity: shown.get(),
    transform: [{ translateY: (1 - shown.get()) * BELOW_DISPLAY }],
  }));
}
