import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { SIZES } from '../../components';

const ENTRANCE_MS = 600;
const BELOW_DISPLAY = SIZES.height;

/** A style that slides the panel up from below the display while it fades in, once, on opening. */
export function usePanelEntrance() {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Browsers have no native animation driver; there the entrance runs in JavaScript.
    const entrance = Animated.timing(shown, {
      toValue: 1,
      duration: ENTRANCE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    entrance.start();
    return () => entrance.stop();
  }, [shown]);
  return useMemo(
    () => ({
      opacity: shown,
      transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [BELOW_DISPLAY, 0] }) }],
    }),
    [shown],
  );
}
