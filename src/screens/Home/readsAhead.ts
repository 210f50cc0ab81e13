// The first read of each screen that a press in Home opens, started at the press (see the
// navigation's readAhead): a service's page, opened from the Dashboard, and the Members and Pledge
// tabs, each a script of its own in a browser. Named here, in Home's own script, so that the
// sign-in screen's script carries none of it.
import { readServicePageAhead } from '../../catalogue/volunteering';
import type { ReadsAhead } from '../../navigation';
import { pledgeCatalogue } from '../Pledge/requests';
import { customerList } from '../UserList/requests';

export const READS_AHEAD: ReadsAhead = {
  Events: ({ Carousel }) => readServicePageAhead(Carousel),
  Members: () => void customerList.prefetch(null),
  Pledge: () => void pledgeCatalogue.prefetch(null),
};
