// The lines of the services directory: each shown group's header, then its services.
import { rowKeys } from '../../data/records/presence';
import type { Service } from '../../data/records/records';
import type { ServiceGroup } from './servicesFilter';

/** One line of the directory: a group's header or one of its services. */
export type DirectoryRow =
  { kind: 'group'; key: string; group: ServiceGroup } | { kind: 'service'; key: string; service: Service };

export type ServiceRow = Extract<DirectoryRow, { kind: 'service' }>;

/**
 * One row a service, keyed as the list keys them. Made once per loaded list and looked up
 * by `directoryRows`, so a filter change hands the list the same row objects for the
 * services that stay, and their cards are not redrawn.
 */
export function serviceRows(services: readonly Service[]): ReadonlyMap<Service, ServiceRow> {
  const keys = rowKeys(services);
  return new Map(
    services.map((service, index): [Service, ServiceRow] => [
      service,
      { kind: 'service', key: keys[index] ?? String(index), service },
    ]),
  );
}

/** Each group's header followed by its services' rows. */
export function directoryRows(
  groups: readonly ServiceGroup[],
  rowsByService: ReadonlyMap<Service, ServiceRow>,
): DirectoryRow[] {
  return groups.flatMap((group): DirectoryRow[] => [
    { kind: 'group', key: `group-${group.category.id}`, group },
    ...group.services.flatMap((service) => rowsByService.get(service) ?? []),
  ]);
}
