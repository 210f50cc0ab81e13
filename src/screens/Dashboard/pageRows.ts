// The dashboard's page as the rows of one list, top to bottom: each banner, each section's heading
// and content, and each line of a tile grid as its own row, so that a list can draw the rows on
// screen first and the rest after. The rows keep the column's spacing: 16 points between
// sections, 8 under a heading, 16 between lines of tiles.
import type { DashboardSections, ServiceItem } from '../../catalogue';
import { spacing } from '../../lib/spacing';

export type CarouselSection = 'Upcoming Events' | 'Services';
export type TileSection = 'Help Line' | 'Upcoming Service';

type RowContent = { key: string } & (
  | { kind: 'banner'; item: ServiceItem }
  | { kind: 'heading'; heading: CarouselSection | TileSection }
  | { kind: 'carousel'; section: CarouselSection; items: ServiceItem[] }
  | { kind: 'tiles'; section: TileSection; items: ServiceItem[] }
);

/** A row and the points of space above it. */
export type PageRow = RowContent & { spaceAbove: number };

const SECTION_GAP = spacing.md;
const UNDER_HEADING = spacing.xs;
/** Between tiles, across and down (the shared `servicesIconList` gap). */
export const TILE_GAP = spacing.md;
/** A tile's width, as a share of the grid's width. */
const TILE_SHARE = 0.3;

/** How many tiles a line of a grid `gridWidth` wide holds, as wrapping would place them. */
export function tilesPerLine(gridWidth: number): number {
  return Math.max(1, Math.floor((gridWidth + TILE_GAP) / (gridWidth * TILE_SHARE + TILE_GAP)));
}

function lines<T>(items: readonly T[], perLine: number): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += perLine) result.push(items.slice(start, start + perLine));
  return result;
}

/** The rows of the page, in the sections' order; sections without entries have none. */
export function pageRows(sections: DashboardSections, gridWidth: number): PageRow[] {
  const blocks: RowContent[][] = sections.banners.map((item, index) => [
    { key: `banner-${index}`, kind: 'banner', item },
  ]);
  const carousel = (section: CarouselSection, items: ServiceItem[]): RowContent[] => [
    { key: `${section}-heading`, kind: 'heading', heading: section },
    { key: `${section}-cards`, kind: 'carousel', section, items },
  ];
  const grid = (section: TileSection, items: ServiceItem[]): RowContent[] => [
    { key: `${section}-heading`, kind: 'heading', heading: section },
    ...lines(items, tilesPerLine(gridWidth)).map((line, index): RowContent => ({
      key: `${section}-line-${index}`,
      kind: 'tiles',
      section,
      items: line,
    })),
  ];
  if (sections.showEvents) blocks.push(carousel('Upcoming Events', sections.events));
  if (sections.helpLines.length > 0) blocks.push(grid('Help Line', sections.helpLines));
  if (sections.upcomingServices.length > 0) blocks.push(grid('Upcoming Service', sections.upcomingServices));
  if (sections.services.length > 0) blocks.push(carousel('Services', sections.services));
  return blocks.flatMap((block, blockIndex) =>
    block.map((row, index): PageRow => {
      const first = index === 0 ? (blockIndex === 0 ? 0 : SECTION_GAP) : undefined;
      const spaceAbove = first ?? (row.kind === 'tiles' && index > 1 ? TILE_GAP : UNDER_HEADING);
      return { ...row, spaceAbove };
    }),
  );
}

/** A row's height before it is drawn, roughly, from its look: enough to tell how many rows fill a screen. */
const ROUGH_HEIGHT: Record<PageRow['kind'], number> = { banner: 282, heading: 32, carousel: 330, tiles: 110 };

/** How many rows, from the top, fill `height` points. */
export function rowsFilling(rows: readonly PageRow[], height: number): number {
  let filled = 0;
  let count = 0;
  while (count < rows.length && filled < height) {
    filled += rows[count].spaceAbove + ROUGH_HEIGHT[rows[count].kind];
    count += 1;
  }
  return Math.max(1, count);
}
