// The loaded dashboard: the rows of its sections in one list, which draws the rows that fill the
// screen first and the others after them.
import { memo, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Banner } from './Banner';
import { EventsList, ServiceCouraselList } from './Cards';
import { type PageRow, pageRows, rowsFilling } from './pageRows';
import { Tile } from './Tile';
import type { DashboardSections, ServiceItem } from '../../catalogue';
import { sharedStyles, spacing } from '../../components';
import { Carousel } from '../../components/Carousel';
import { openRoute } from '../../navigation';
import { useContentSize } from '../../platform';

/** Room for a card: its 230-point picture and the panel of texts below. */
const CARD_CAROUSEL_HEIGHT = 330;

/** The page's margin on every side. */
const PADDING = spacing.md;

/**
 * The first drawing covers this many screens' height: what shows, and no more, so that the page
 * appears sooner. The list draws the rows below in its next batches, before a first scroll.
 */
const FIRST_SCREENS = 1;

/** Rows are kept drawn this many screens' height around the shown part (the one shown included). */
const WINDOW_SCREENS = 5;

const openEntry = (item: ServiceItem) => openRoute('Events', { Carousel: item });

function RowContent({ row, width }: { row: PageRow; width: number }) {
  switch (row.kind) {
    case 'banner':
      return <Banner item={row.item} />;
    case 'heading':
      return (
        <Text accessibilityRole="header" style={sharedStyles.Header1}>
          {row.heading}
        </Text>
      );
    case 'carousel':
      return (
        <Carousel
          accessibilityLabel={row.section}
          look="side-by-side"
          width={width - 2 * PADDING}
          itemWidth={width * (row.section === 'Services' ? 0.8 : 0.9)}
          height={CARD_CAROUSEL_HEIGHT}
          data={row.items}
          renderItem={(item) =>
            row.section === 'Services' ? (
              <ServiceCouraselList item={item} onPress={() => openEntry(item)} />
            ) : (
              <EventsList item={item} onPress={() => openEntry(item)} />
            )
          }
        />
      );
    case 'tiles':
      // Help lines open their page; upcoming services are not buttons.
      return (
        <View style={sharedStyles.servicesIconList}>
          {row.items.map((item, index) => (
            <Tile key={index} item={item} onPress={row.section === 'Help Line' ? () => openEntry(item) : undefined} />
          ))}
        </View>
      );
  }
}

const Row = memo(function Row({ row, width }: { row: PageRow; width: number }) {
  return (
    <View style={{ marginTop: row.spaceAbove }}>
      <RowContent row={row} width={width} />
    </View>
  );
});

export function DashboardPage({ sections }: { sections: DashboardSections }) {
  const { width, height } = useContentSize();
  const rows = useMemo(() => pageRows(sections, width - 2 * PADDING), [sections, width]);
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <Row row={item} width={width} />}
      contentContainerStyle={styles.column}
      initialNumToRender={rowsFilling(rows, FIRST_SCREENS * height)}
      windowSize={WINDOW_SCREENS}
    />
  );
}

const styles = StyleSheet.create({
  column: { padding: PADDING },
});
