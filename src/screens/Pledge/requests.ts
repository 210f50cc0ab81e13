// The Pledge tab's read.
import { catalogueLoad, pledgeEntries, type ServiceItem } from '../../catalogue';
import { debugLog } from '../../lib/log';
import { resource } from '../../state';

/** The opening load: the catalogue, with the whole reply and then its pledge entries in the debug log. */
export const pledgeCatalogue = resource<null, ServiceItem[]>({
  name: 'pledge',
  keyOf: () => '',
  load: () =>
    catalogueLoad((result) => {
      debugLog(result.reply, 'Pledge Response');
      if (result.ok) debugLog(pledgeEntries(result.value));
    }),
});
