import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { type ServiceItem } from '../../catalogue';
import { COLORS, Logo, radius, sharedStyles } from '../../components';

const CARD_HEIGHT = 200;
const LOGO_SIZE = 100;
/** The badge begins this far above the card's top edge. */
const BADGE_RISE = 50;
const BADGE_SIZE = LOGO_SIZE + 8;
const CARD_BORDER = 2;

/** A banner of the dashboard under its own "Dashboard" heading, with the logo badge on its top edge. */
export function Banner({ item }: { item: ServiceItem }) {
  return (
    <View>
      <Text accessibilityRole="header" style={sharedStyles.Header1}>
        Dashboard
      </Text>
      <View style={styles.space}>
        <ImageBackground
          accessible
          role="img"
          aria-label={item.name}
          source={item.imageUrl === undefined ? undefined : { uri: item.imageUrl }}
          resizeMode="cover"
          style={styles.card}
          imageStyle={styles.picture}
        >
          <View style={styles.badge}>
            <Logo width={LOGO_SIZE} height={LOGO_SIZE} />
          </View>
        </ImageBackground>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { paddingTop: BADGE_RISE },
  card: {
    height: CARD_HEIGHT,
    borderRadius: radius.lg,
    borderWidth: CARD_BORDER,
    borderColor: COLORS.primary,
    alignItems: 'center',
  },
  // The picture's corners follow the border's inner edge.
  picture: { borderRadius: radius.lg - CARD_BORDER },
  badge: {
    position: 'absolute',
    top: -BADGE_RISE,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
