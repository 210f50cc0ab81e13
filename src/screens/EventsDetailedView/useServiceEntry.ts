import { catalogueLoad, type ServiceItem, toServiceItem } from '../../catalogue';
import { type Loaded, resource, useResource } from '../../state';

/** Whether the route brought only a service's id, as an address does (`/service/<id>`). */
const idOnly = (item: ServiceItem | undefined) =>
  item !== undefined && item.serviceId !== undefined && Object.keys(item).length === 1;

/** The catalogue's entry of a service id; undefined, and nothing asked, without an id. */
const addressedService = resource<string | undefined, ServiceItem | undefined>({
  name: 'service',
  keyOf: (id) => id ?? '',
  load: async (id): Promise<Loaded<ServiceItem | undefined>> => {
    if (id === undefined) return { ok: true, value: undefined };
    const loaded = await catalogueLoad();
    return loaded.ok ? { ok: true, value: loaded.value.find((item) => String(item.serviceId) === id) } : loaded;
  },
});

/**
 * The catalogue entry the page shows: the one the route brought, or, for a page opened by its
 * address, the catalogue's entry of that id once the catalogue has come (empty until then, and
 * when the catalogue has no such entry).
 */
export function useServiceEntry(param: unknown): ServiceItem {
  const brought = toServiceItem(param);
  const found = useResource(addressedService, idOnly(brought) ? String(brought?.serviceId) : undefined).value;
  return found ?? brought ?? {};
}
