// The first read of each screen that a press opens, started at the press (see the navigation's
// readAhead): a service's page, opened from the Dashboard, and the Members and Pledge tabs, each
// a script of its own in a browser.
import type { ReadsAhead } from '../navigation';
import { readServicePageAhead } from '../screens/EventsDetailedView/requests';
import { pledgeCatalogue } from '../screens/Pledge/requests';
import { customerList } from '../screens/UserList/requests';

export const READS_AHEAD: ReadsAhead = {
  Events: ({ Carousel }) => readServicePageAhead(Carousel),
  Members: () => void customerList.prefetch(null),
  Pledge: () => void pledgeCatalogue.prefetch(null),
};
