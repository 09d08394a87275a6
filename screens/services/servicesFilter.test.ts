/*
 * Exercises the path from read services and a selection to what the directory shows: the filtered
 * list, the groups, their count, the toggled selection and the texts built from counts. Fixed
 * examples cover order and odd categories, and a property test then checks that filtering and
 * grouping agree on generated input. The two are computed separately in the module, so nothing but
 * such a check ties them together.
 */
import * as fc from 'fast-check';

import type { Service } from '../../data/records/records';
import { allServiceCategoryIds } from './serviceCategories';
import {
  countServices,
  filterServices,
  filterSummaryText,
  groupServices,
  showServicesLabel,
  toggleCategory,
} from './servicesFilter';

// Rows come from outside: categories of any shape are fed in.
function service(id: number, category: unknown): Service {
  // The double cast lets a category that is not a string through the type check, as a stored row
  // could hold one.
  return { id, name: `Service ${id}`, category, is_active: true } as unknown as Service;
}

/**
 * Gives the ids, despite its name; short lists of numbers make the expected values easy to read.
 */
const names = (services: readonly Service[]) => services.map((s) => s.id);
const groupsOf = (services: readonly Service[], selected: readonly string[]) =>
  groupServices(services, selected).map((group) => [group.category.id, names(group.services)]);

// Read order (by name) differs from table order on purpose.
const health1 = service(1, 'health');
/**
 * Comes second in the read list, yet its group comes first, because transport precedes health in
 * the category table.
 */
const transport2 = service(2, 'transport');
const health3 = service(3, 'health');
const wrongCase = service(4, 'Transport');
const unknown = service(5, 'bakery');
const padded = service(6, 'health ');
const numeric = service(7, 42);
const missing = service(8, undefined);
const crafts9 = service(9, 'crafts');
const read = [health1, transport2, health3, wrongCase, unknown, padded, numeric, missing, crafts9];

describe('filtered services and groups', () => {
  // Columns are the label, the selection, the ids expected from the filter in read order, and the
  // expected groups in table order. Selecting health and transport either way round gives ids 1,
  // 2, 3 but groups transport [2], then health [1, 3].
  test.each<[string, string[], number[], [string, number[]][]]>([
    [
      'every category',
      [...allServiceCategoryIds],
      [1, 2, 3, 9],
      [
        ['transport', [2]],
        ['health', [1, 3]],
        ['crafts', [9]],
      ],
    ],
    [
      'health then transport',
      ['health', 'transport'],
      [1, 2, 3],
      [
        ['transport', [2]],
        ['health', [1, 3]],
      ],
    ],
    [
      'transport then health',
      ['transport', 'health'],
      [1, 2, 3],
      [
        ['transport', [2]],
        ['health', [1, 3]],
      ],
    ],
    ['one category', ['crafts'], [9], [['crafts', [9]]]],
    ['a category without services', ['laundry'], [], []],
    ['nothing', [], [], []],
  ])('selecting %s', (_label, selected, filtered, groups) => {
    expect(names(filterServices(read, selected))).toEqual(filtered);
    expect(groupsOf(read, selected)).toEqual(groups);
  });

  test('services whose category is only almost an id are never listed nor counted', () => {
    // Adds null and a list holding a real id to the near misses, so both other types and other
    // spellings are covered.
    const odd = [wrongCase, unknown, padded, numeric, missing, service(10, null), service(11, ['health'])];
    const everything = [...allServiceCategoryIds];
    expect(filterServices(odd, everything)).toEqual([]);
    expect(groupServices(odd, everything)).toEqual([]);
    // Even a selection holding the odd values themselves lists nothing.
    expect(filterServices(odd, ['Transport', 'bakery', 'health '])).toEqual([]);
    // A selected id counts only if it is also in the table: the filter intersects the selection
    // with the table ids, and grouping makes no group for 'bakery' that could be picked.
    expect(groupServices(odd, ['Transport', 'bakery', 'health '])).toEqual([]);
  });

  test('for any rows and selection, the groups hold exactly the filtered services', () => {
    const category = fc.oneof(
      fc.constantFrom(...allServiceCategoryIds),
      fc.constantFrom('Transport', 'HEALTH', ' other', 'bakery', '', null, 3, undefined),
    );
    // Categories mix table ids with values that match none. The selection is a random subset of
    // the table ids, then shuffled; minLength equal to the subset's size keeps every id, so the
    // shuffle changes nothing but the order.
    fc.assert(
      fc.property(
        fc.array(category, { maxLength: 60 }),
        fc.subarray([...allServiceCategoryIds]).chain((ids) => fc.shuffledSubarray(ids, { minLength: ids.length })),
        (categories, selected) => {
          // The index serves as id, so ascending ids mean read order in the last check below.
          const services = categories.map((c, i) => service(i, c));
          const filtered = filterServices(services, selected);
          const groups = groupServices(services, selected);

          // Together with the comparison per group below, equal totals show that no service is
          // lost or listed twice.
          expect(countServices(groups)).toBe(filtered.length);
          expect(groups.every((group) => group.services.length > 0)).toBe(true);
          const tableOrder = groups.map((group) => allServiceCategoryIds.indexOf(group.category.id));
          // Sorts a copy, because sort works in place and would otherwise make the comparison pass
          // against itself.
          expect(tableOrder).toEqual([...tableOrder].sort((a, b) => a - b));
          for (const group of groups) {
            expect(selected).toContain(group.category.id);
            expect(group.services).toEqual(filtered.filter((s) => s.category === group.category.id));
          }
          // Read order kept: ids were given in read order.
          expect(names(filtered)).toEqual([...names(filtered)].sort((a, b) => Number(a) - Number(b)));
        },
      ),
    );
  });
});

describe('toggling a category', () => {
  test.each<[string, string[], string[], string[]]>([
    ['adds an id at the end', ['health'], ['transport'], ['health', 'transport']],
    ['removes a selected id', ['transport', 'health', 'crafts'], ['health'], ['transport', 'crafts']],
    ['two toggles of one id give the list back', ['shops', 'guides'], ['laundry', 'laundry'], ['shops', 'guides']],
    ['quick successive toggles all count', [], ['health', 'transport', 'other', 'health'], ['transport', 'other']],
    ['ignores ids outside the table', ['health'], ['Health', 'bakery', ''], ['health']],
  ])('%s', (_label, start, toggles, end) => {
    // Feeds each result into the next toggle. In the quick successive case the list grows to
    // health, transport, other, and the second health then removes the first, leaving transport
    // and other.
    expect(toggles.reduce<readonly string[]>(toggleCategory, start)).toEqual(end);
  });

  test('never changes the list it was given', () => {
    // Freezing makes an in-place push or splice throw, so a toggle has to build a new list.
    const start = Object.freeze(['health']);
    expect(() => toggleCategory(start, 'transport')).not.toThrow();
    expect(start).toEqual(['health']);
  });
});

describe('texts that follow the selection', () => {
  // 11 is the size of the category table, and the text for all services depends on the count
  // equalling it; adding a category means changing this row too.
  test.each([
    [11, 'All services'],
    [0, 'No category selected'],
    [1, '1 categories selected'],
    [2, '2 categories selected'],
    [10, '10 categories selected'],
  ])('%d selected reads %p', (count, text) => {
    expect(filterSummaryText(count)).toBe(text);
  });

  test.each([
    [0, 'SHOW 0 SERVICES'],
    [1, 'SHOW 1 SERVICES'],
    [2000, 'SHOW 2000 SERVICES'],
  ])('the apply button for %d services', (count, label) => {
    expect(showServicesLabel(count)).toBe(label);
  });
});
