// The floating button over the dashboard: a tap unfolds (or folds) the three social buttons.
import { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import facebookIcon from '../../assets/icons/facebook.png';
import instagramIcon from '../../assets/icons/instagram.png';
import plusIcon from '../../assets/icons/plus.png';
import youtubeIcon from '../../assets/icons/youtube.png';
import { CARD_SHADOW, COLORS } from '../../components';
import { FACEBOOK_URL, INSTAGRAM_URL, YOUTUBE_URL } from '../../lib/config';
import { openAddress } from '../../platform';

type SocialLink = { name: string; icon: ImageSourcePropType; address: string; rise: number };

/** From the bottom up: each button is raised this many points above the main button when unfolded. */
const SOCIAL_LINKS: readonly SocialLink[] = [
  { name: 'Facebook', icon: facebookIcon, address: FACEBOOK_URL, rise: 80 },
  { name: 'Instagram', icon: instagramIcon, address: INSTAGRAM_URL, rise: 130 },
  { name: 'YouTube', icon: youtubeIcon, address: YOUTUBE_URL, rise: 180 },
];

const MAIN_SIZE = 60;
const SOCIAL_SIZE = 40;
/** How far above the main button the highest social button rises. */
const REACH = Math.max(...SOCIAL_LINKS.map(({ rise }) => rise));

export function FloatingMenu() {
  const { height } = useWindowDimensions();
  // 0 folded, 1 unfolded; it drives every button of the menu.
  const [position] = useState(() => new Animated.Value(0));
  const [open, setOpen] = useState(false);

  function toggleButton() {
    Animated.spring(position, { toValue: open ? 0 : 1, friction: 5, useNativeDriver: true }).start();
    setOpen(!open);
  }

  const rotate = position.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] });

  return (
    // Android delivers a tap only inside the bounds of every view around it, and the social buttons
    // are moved up by transforms: the menu's own area reaches over all of them, the main button at
    // its foot, and lets taps elsewhere in it through to the page (box-none).
    <Animated.View pointerEvents="box-none" style={[styles.menu, { top: height / 2 - REACH }]}>
      {/* The main button comes first, so that Tab goes on from it to the buttons it unfolds. */}
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Social links"
          aria-expanded={open}
          onPress={toggleButton}
          style={styles.main}
        >
          <Image source={plusIcon} style={styles.plus} />
        </Pressable>
      </Animated.View>
      {SOCIAL_LINKS.map(({ name, icon, address, rise }) => {
        const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [0, -rise] });
        return (
          // Folded, the buttons are drawn at no size: out of the screen reader's and the keyboard's reach.
          <Animated.View
            key={name}
            aria-hidden={!open}
            style={[styles.social, { transform: [{ translateY }, { scale: position }] }]}
          >
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={name}
              // Folded, no Tab stop (a browser's Pressable heeds `tabIndex` alone, Android both).
              focusable={open}
              tabIndex={open ? 0 : -1}
              onPress={() => void openAddress(address)}
              style={styles.socialButton}
            >
              <Image source={icon} style={styles.socialIcon} />
            </Pressable>
          </Animated.View>
        );
      })}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', right: 30, width: MAIN_SIZE, height: REACH + MAIN_SIZE, justifyContent: 'flex-end' },
  main: {
    width: MAIN_SIZE,
    height: MAIN_SIZE,
    borderRadius: MAIN_SIZE / 2,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: CARD_SHADOW,
  },
  plus: { width: MAIN_SIZE, height: MAIN_SIZE, tintColor: COLORS.primary },
  social: {
    position: 'absolute',
    top: REACH + (MAIN_SIZE - SOCIAL_SIZE) / 2,
    left: (MAIN_SIZE - SOCIAL_SIZE) / 2,
  },
  socialButton: {
    width: SOCIAL_SIZE,
    height: SOCIAL_SIZE,
    borderRadius: SOCIAL_SIZE / 2,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  socialIcon: { width: 38, height: 38 },
});
