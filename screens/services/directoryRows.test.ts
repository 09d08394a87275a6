import type { Service } from '../../data/records/records';
import { directoryRows, serviceRows } from './directoryRows';
import { groupServices } from './servicesFilter';

function service(id: unknown, category: string): Service {
  return { id, name: `Service ${String(id)}`, category, is_active: true } as unknown as Service;
}

const taxi = service(1, 'transport');
const clinic = service(2, 'health');
const pharmacy = service(3, 'health');
const twin = service(1, 'health');
const read = [taxi, clinic, pharmacy, twin];

const shape = (services: readonly Service[], selected: readonly string[]) =>
  directoryRows(groupServices(services, selected), serviceRows(services)).map((row) =>
    row.kind === 'group' ? `[${row.group.category.id}]` : row.key,
  );

describe('the directory rows', () => {
  test('put each group header before its services, in table order, with unique keys', () => {
    expect(shape(read, ['health', 'transport'])).toEqual(['[transport]', 'n-1', '[health]', 'n-2', 'n-3', 'n-1#1']);
  });

  test('hold only the headers and services of the selected categories', () => {
    expect(shape(read, ['health'])).toEqual(['[health]', 'n-2', 'n-3', 'n-1#1']);
    expect(shape(read, [])).toEqual([]);
  });

  test('give a service the same row object whatever the selection, so its card is kept', () => {
    const rows = serviceRows(read);
    const pick = (selected: readonly string[]) =>
      directoryRows(groupServices(read, selected), rows).find(
        (row) => row.kind === 'service' && row.service === clinic,
      );
    const withAll = pick(['health', 'transport']);
    expect(withAll).toBeDefined();
    expect(pick(['health'])).toBe(withAll);
  });

  test('key a row without a usable id by its place in the read list', () => {
    expect(shape([service(undefined, 'health')], ['health'])).toEqual(['[health]', 'at-0']);
  });
});
