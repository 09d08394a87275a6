// The lines of the services directory: each shown group's header, then its services.
import { rowKeys } from '../../data/records/presence';
import type { Service } from '../../data/records/records';
import type { ServiceGroup } from './servicesFilter';

/** One line of the directory: a group's header or one of its services. */
export type DirectoryRow =
  { kind: 'group'; key: string; group: ServiceGroup } | { kind: 'service'; key: string; service: Service };

/**
 * Each group's rows, its header's then its services', keyed as the list keys them. Made
 * once per loaded list, so a filter change only joins the rows of the groups it shows and
 * hands the list the same row objects for what stays: their cards are not redrawn.
 */
export function groupRows(
  services: readonly Service[],
  groups: readonly ServiceGroup[],
): ReadonlyMap<ServiceGroup, readonly DirectoryRow[]> {
  const keys = rowKeys(services);
  const keyOf = new Map(services.map((service, index) => [service, keys[index] ?? String(index)]));
  return new Map(
    groups.map((group): [ServiceGroup, DirectoryRow[]] => [
      group,
      [
        { kind: 'group', key: `group-${group.category.id}`, group },
        ...group.services.map((service): DirectoryRow => ({ kind: 'service', key: keyOf.get(service) ?? '', service })),
      ],
    ]),
  );
}

/** The rows of the groups shown, in their order. */
export function directoryRows(
  groups: readonly ServiceGroup[],
  rowsByGroup: ReadonlyMap<ServiceGroup, readonly DirectoryRow[]>,
): DirectoryRow[] {
  return groups.flatMap((group) => rowsByGroup.get(group) ?? []);
}
