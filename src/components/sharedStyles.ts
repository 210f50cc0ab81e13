/*
 * Defines the card, modal and heading styles that screens share. A flat StyleSheet is built first,
 * and the exported object then arranges its entries, some directly and some through `group`, which
 * hangs named sub-styles on a container's style. All of this runs once, when the module loads, so
 * the sheet must stand above the export that reads it.
 */
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { SIZES } from './theme';
import { COLORS, FACES } from '../lib/palette';
import { radius, spacing, typeSize } from '../lib/spacing';

export const CARD_SHADOW = `0px 2px 6px ${COLORS.cardShadow}`;
/**
 * The card, the top corners of its image and the bottom corners of its content all take this
 * radius, so the stacked parts follow one outline.
 */
const CARD_RADIUS = radius.sm;

/**
 * The modal card's limits are computed from SIZES at load: for 360 by 800 it is 296 wide and at
 * most 640 high. The event and service images differ only in `resizeMode`: cover crops to fill the
 * box, stretch distorts to fill it.
 */
const sheet = StyleSheet.create({
  Header1: { fontFamily: FACES.bold, fontSize: typeSize.xl, color: COLORS.text },
  centeredView: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  modalCard: {
    backgroundColor: COLORS.surface,
    borderRadius: radius.xl,
    padding: spacing.mdPlus,
    boxShadow: CARD_SHADOW,
    width: SIZES.width - 64,
    maxHeight: SIZES.height - 160,
  },
  modalHeading: { fontFamily: FACES.bold, fontSize: typeSize.md, textTransform: 'capitalize' },
  modalSubHeading: { fontFamily: FACES.bold, fontSize: typeSize.xs, textTransform: 'capitalize' },
  modalParagraph: { fontFamily: FACES.regular, fontSize: typeSize.xxs, textAlign: 'justify' },
  eventsCard: { borderRadius: CARD_RADIUS, backgroundColor: COLORS.surface, boxShadow: CARD_SHADOW },
  servicesCard: { borderRadius: CARD_RADIUS, backgroundColor: COLORS.surface },
  eventImage: {
    width: '100%',
    height: 230,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    resizeMode: 'cover',
  },
  serviceImage: {
    width: '100%',
    height: 230,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    resizeMode: 'stretch',
  },
  innerImage: { width: '100%', height: 200, resizeMode: 'contain' },
  cardContent: {
    backgroundColor: COLORS.surface,
    borderColor: COLORS.panelBorder,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
    padding: spacing.sm,
  },
  cardTitle: { fontFamily: FACES.bold, fontSize: typeSize.xl, color: COLORS.text },
  cardDescription: { fontFamily: FACES.bold, fontSize: typeSize.sm, color: COLORS.text },
  servicesIconList: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
});

/**
 * A style group: the group's own style, usable as a style by itself, carrying named
 * sub-styles (`sharedStyles.ModalView.heading`). The sub-styles are not enumerable, so
 * they never leak into the style when the group itself is passed to a view.
 */
function group<Own extends object, Subs extends Record<string, object>>(own: Own, subs: Subs): Own & Readonly<Subs> {
  // The copy takes the added properties, so the sheet's own entry stays as it was.
  const result = { ...own };
  for (const [name, style] of Object.entries(subs)) {
    // Spreading a group into another object therefore loses its sub-styles; read them from the
    // group itself. Properties defined this way are also not writable.
    Object.defineProperty(result, name, { value: style, enumerable: false });
  }
  // The cast is needed because TypeScript does not follow properties added through
  // `defineProperty`.
  return result as Own & Readonly<Subs>;
}

type CardTexts = { content: ViewStyle; title: TextStyle; description: TextStyle };

/**
 * Both sliders point at the same content, title and description entries, so an edit to one of
 * those in the sheet changes event and service cards together.
 */
export const sharedStyles = {
  Header1: sheet.Header1,
  centeredView: sheet.centeredView,
  ModalView: group<ViewStyle, { heading: TextStyle; SubHeading: TextStyle; paragraph: TextStyle }>(sheet.modalCard, {
    heading: sheet.modalHeading,
    SubHeading: sheet.modalSubHeading,
    paragraph: sheet.modalParagraph,
  }),
  EventsSlider: group<ViewStyle, CardTexts & { Image: ImageStyle; ImageSerivces: ImageStyle; InnerImage: ImageStyle }>(
    sheet.eventsCard,
    {
      Image: sheet.eventImage,
      ImageSerivces: sheet.serviceImage,
      InnerImage: sheet.innerImage,
      content: sheet.cardContent,
      title: sheet.cardTitle,
      description: sheet.cardDescription,
    },
  ),
  ServicesSlider: group<ViewStyle, CardTexts>(sheet.servicesCard, {
    content: sheet.cardContent,
    title: sheet.cardTitle,
    description: sheet.cardDescription,
  }),
  servicesIconList: sheet.servicesIconList,
} as const;
