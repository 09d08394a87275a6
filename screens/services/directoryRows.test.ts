/*
 * Checks how loaded services become the flat list of directory lines. Each case groups a read
 * list, builds its rows once, then asks for the rows of one or more selections. Keys and object
 * identity both matter here, because the list uses them to tell which lines stayed.
 */
import type { Service } from '../../data/records/records';
import { directoryRows, groupRows, type DirectoryRow } from './directoryRows';
import { groupByCategory, selectGroups } from './servicesFilter';

function service(id: unknown, category: string): Service {
  return { id, name: `Service ${String(id)}`, category, is_active: true } as unknown as Service;
}

const taxi = service(1, 'transport');
const clinic = service(2, 'health');
const pharmacy = service(3, 'health');
/**
 * Shares id 1 with the taxi but sits in another group, so the two need different keys within one
 * list.
 */
const twin = service(1, 'health');
const read = [taxi, clinic, pharmacy, twin];

/**
 * Builds the rows once and returns a function of the selection, so that several selections can be
 * compared over the same row objects.
 */
function rowsFor(services: readonly Service[]) {
  const groups = groupByCategory(services);
  const rowsByGroup = groupRows(services, groups);
  return (selected: readonly string[]) => directoryRows(selectGroups(groups, selected), rowsByGroup);
}

const shape = (services: readonly Service[], selected: readonly string[]) =>
  rowsFor(services)(selected).map((row) => (row.kind === 'group' ? `[${row.group.category.id}]` : row.key));

describe('the directory rows', () => {
  test('put each group header before its services, in table order, with unique keys', () => {
    expect(shape(read, ['health', 'transport'])).toEqual(['[transport]', 'n-1', '[health]', 'n-2', 'n-3', 'n-1#1']);
  });

  test('hold only the headers and services of the selected categories', () => {
    // The twin keeps its "#1" though the taxi is not shown: keys are worked out over the whole
    // read list, not over the selection.
    expect(shape(read, ['health'])).toEqual(['[health]', 'n-2', 'n-3', 'n-1#1']);
    expect(shape(read, [])).toEqual([]);
  });

  test('give a service and a group header the same row object whatever the selection, so their cells are kept', () => {
    const rows = rowsFor(read);
    const pick = (selected: readonly string[], wanted: (row: DirectoryRow) => boolean) => rows(selected).find(wanted);
    const isClinic = (row: DirectoryRow) => row.kind === 'service' && row.service === clinic;
    const isHealth = (row: DirectoryRow) => row.kind === 'group' && row.group.category.id === 'health';
    for (const wanted of [isClinic, isHealth]) {
      const withAll = pick(['health', 'transport'], wanted);
      expect(withAll).toBeDefined();
      // toBe compares identity; an equal but newly built row would fail here.
      expect(pick(['health'], wanted)).toBe(withAll);
    }
  });

  test('key a row without a usable id by its place in the read list', () => {
    expect(shape([service(undefined, 'health')], ['health'])).toEqual(['[health]', 'at-0']);
  });
});
