// The cards of the dashboard's carousels: the picture on top, the name over the short description below.
import { Image, Pressable, StyleSheet, Text, View, type ImageStyle, type ViewStyle } from 'react-native';

import { type ServiceItem } from '../../catalogue';
import { sharedStyles } from '../../components';

type CardProps = { item: ServiceItem; onPress: () => void };

/**
 * A card is as high as its carousel, which cannot grow: its texts follow the phone's text size this
 * far, and no further, so that they stay within the card.
 */
const CARD_TEXT_MAX_SCALE = 1.3;

type CardLook = { card: ViewStyle; picture: ImageStyle; content: ViewStyle; alt?: string };

function Card({ item, onPress, look }: CardProps & { look: CardLook }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={onPress}
      style={({ pressed }) => [look.card, pressed && styles.pressed]}
    >
      {item.imageUrl !== undefined && <Image source={{ uri: item.imageUrl }} alt={look.alt} style={look.picture} />}
      <View style={look.content}>
        {item.name !== undefined && (
          <Text maxFontSizeMultiplier={CARD_TEXT_MAX_SCALE} style={sharedStyles.EventsSlider.title}>
            {item.name}
          </Text>
        )}
        {item.shortDescription !== undefined && (
          <Text maxFontSizeMultiplier={CARD_TEXT_MAX_SCALE} style={sharedStyles.EventsSlider.description}>
            {item.shortDescription}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const EVENT_LOOK: CardLook = {
  card: sharedStyles.EventsSlider,
  picture: sharedStyles.EventsSlider.Image,
  content: sharedStyles.EventsSlider.content,
  alt: 'ZEMORA',
};

const SERVICE_LOOK: CardLook = {
  card: sharedStyles.ServicesSlider,
  picture: sharedStyles.EventsSlider.ImageSerivces,
  content: sharedStyles.ServicesSlider.content,
};

/** A card of the "Upcoming Events" carousel: the picture cropped to fill. */
export function EventsList(props: CardProps) {
  return <Card {...props} look={EVENT_LOOK} />;
}

/** A card of the "Services" carousel: the picture stretched to fill, without a shadow. */
export function ServiceCouraselList(props: CardProps) {
  return <Card {...props} look={SERVICE_LOOK} />;
}

const styles = StyleSheet.create({ pressed: { opacity: 0.8 } });
