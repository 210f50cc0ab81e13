import { useEffect, useState } from 'react';

import { catalogueLoad, type ServiceItem, toServiceItem } from '../../catalogue';

/** Whether the route brought only a service's id, as an address does (`/service/<id>`). */
const idOnly = (item: ServiceItem | undefined) =>
  item !== undefined && item.serviceId !== undefined && Object.keys(item).length === 1;

/**
 * The catalogue entry the page shows: the one the route brought, or, for a page opened by its
 * address, the catalogue's entry of that id once the catalogue has come (empty until then, and
 * when the catalogue has no such entry).
 */
export function useServiceEntry(param: unknown): ServiceItem {
  const brought = toServiceItem(param);
  const [found, setFound] = useState<ServiceItem>();
  const wanted = idOnly(brought) ? String(brought?.serviceId) : undefined;
  useEffect(() => {
    if (wanted === undefined) return;
    let current = true;
    void catalogueLoad().then((loaded) => {
      const entry = loaded.ok ? loaded.value.find((item) => String(item.serviceId) === wanted) : undefined;
      if (current && entry) setFound(entry);
    });
    return () => {
      current = false;
    };
  }, [wanted]);
  return (wanted === undefined ? brought : (found ?? brought)) ?? {};
}
