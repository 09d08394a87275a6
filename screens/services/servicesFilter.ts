// What the directory shows for a selection of categories. Rows come from outside: a
// category that is not exactly a table id (wrong case, blanks, not a text) is never
// listed nor counted.
import type { Service } from '../../data/records/records';
import { allServiceCategoryIds, serviceCategories, type ServiceCategory } from './serviceCategories';

export type ServiceGroup = {
  category: ServiceCategory;
  /** The group's services in the order read. */
  services: Service[];
};

function selectedTableIds(selectedCategoryIds: readonly string[]): Set<string> {
  const selected = new Set(selectedCategoryIds);
  return new Set(allServiceCategoryIds.filter((id) => selected.has(id)));
}

/** The services of the selected categories, in the order read; none when nothing is selected. */
export function filterServices(services: readonly Service[], selectedCategoryIds: readonly string[]): Service[] {
  const selected = selectedTableIds(selectedCategoryIds);
  if (selected.size === 0) return [];
  return services.filter((service) => {
    const category: unknown = service.category;
    return typeof category === 'string' && selected.has(category);
  });
}

/**
 * Every table category that has services, in table order, each with its services in the
 * order read. Made once per loaded list: a filter change then only picks groups.
 */
export function groupByCategory(services: readonly Service[]): ServiceGroup[] {
  const byCategory = new Map<string, Service[]>(allServiceCategoryIds.map((id) => [id, []]));
  for (const service of services) {
    const category: unknown = service.category;
    if (typeof category === 'string') byCategory.get(category)?.push(service);
  }
  return serviceCategories.flatMap((category) => {
    const members = byCategory.get(category.id) ?? [];
    return members.length > 0 ? [{ category, services: members }] : [];
  });
}

/** The groups of the selected categories, in table order whatever the selection order. */
export function selectGroups(groups: readonly ServiceGroup[], selectedCategoryIds: readonly string[]): ServiceGroup[] {
  const selected = new Set(selectedCategoryIds);
  return groups.filter((group) => selected.has(group.category.id));
}

/** One group per selected category that has services, in table order whatever the selection order. */
export function groupServices(services: readonly Service[], selectedCategoryIds: readonly string[]): ServiceGroup[] {
  return selectGroups(groupByCategory(services), selectedCategoryIds);
}

/** How many services the groups hold: each filtered service lies in exactly one. */
export function countServices(groups: readonly ServiceGroup[]): number {
  return groups.reduce((sum, group) => sum + group.services.length, 0);
}

/** Removes the id when it is selected, otherwise appends it; ids outside the table change nothing. */
export function toggleCategory(selectedCategoryIds: readonly string[], id: string): readonly string[] {
  if (selectedCategoryIds.includes(id)) return selectedCategoryIds.filter((selected) => selected !== id);
  if (!allServiceCategoryIds.includes(id)) return selectedCategoryIds;
  return [...selectedCategoryIds, id];
}

export function filterSummaryText(selectedCount: number): string {
  if (selectedCount === serviceCategories.length) return 'All services';
  if (selectedCount === 0) return 'No category selected';
  return `${selectedCount} categories selected`;
}

export function showServicesLabel(filteredCount: number): string {
  return `SHOW ${filteredCount} SERVICES`;
}
