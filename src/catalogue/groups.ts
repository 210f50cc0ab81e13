// Where a catalogue entry shows, by its `sgrpId`. Some places take the group by numeric value
// (so the text "5" counts as 5); the others take only the number itself.
import { type ServiceItem } from './serviceItem';
import { numericValue } from '../lib/values';

export const GROUP = {
  services: 1,
  helpLines: 2,
  upcomingEvents: 3,
  upcomingServices: 4,
  banners: 5,
  pledges: 6,
} as const;

type Group = (typeof GROUP)[keyof typeof GROUP];

/** The entry's group compared by numeric value: 5 and "5" both count as 5. */
export const inGroup = (item: ServiceItem, group: Group) => numericValue(item.sgrpId) === group;

/** The entry's group compared as it stands: only the number counts. */
export const inGroupExactly = (item: ServiceItem, group: Group) => item.sgrpId === group;

export type DashboardSections = {
  banners: ServiceItem[];
  /** The "Upcoming Events" heading shows when an entry is of group 3 by value, even one whose cards are left out. */
  showEvents: boolean;
  events: ServiceItem[];
  helpLines: ServiceItem[];
  upcomingServices: ServiceItem[];
  services: ServiceItem[];
};

/** The dashboard's sections, each in the order of the server's list. */
export function dashboardSections(catalogue: readonly ServiceItem[]): DashboardSections {
  const exactly = (group: Group) => catalogue.filter((item) => inGroupExactly(item, group));
  return {
    banners: catalogue.filter((item) => inGroup(item, GROUP.banners)),
    showEvents: catalogue.some((item) => inGroup(item, GROUP.upcomingEvents)),
    events: exactly(GROUP.upcomingEvents),
    helpLines: exactly(GROUP.helpLines),
    upcomingServices: exactly(GROUP.upcomingServices),
    services: exactly(GROUP.services),
  };
}

/** The pictures of the Pledge tab: group 6 by value. */
export const pledgePictures = (catalogue: readonly ServiceItem[]) =>
  catalogue.filter((item) => inGroup(item, GROUP.pledges));

/** The pledge entries that the Pledge tab writes to the debug log: only the number 6 counts. */
export const pledgeEntries = (catalogue: readonly ServiceItem[]) =>
  catalogue.filter((item) => inGroupExactly(item, GROUP.pledges));
