/*
 * Pins the category table: its order, titles and icon code points, and the exact matching of a
 * stored category against it. The lookup cases run from a true id to values of other types, since
 * a category is accepted as unknown.
 */
import { allServiceCategoryIds, serviceCategories, serviceCategoryOf } from './serviceCategories';

describe('service categories', () => {
  test('eleven entries in directory order with their titles and icons', () => {
    expect(serviceCategories.map(({ id, title, icon }) => [id, title, icon])).toEqual([
      ['transport', 'Transport & Mobility', '🚕'],
      ['accommodation', 'Accommodation', '🏨'],
      ['restaurants', 'Food & Restaurants', '🍽️'],
      ['shops', 'Shops & Local Stores', '🛒'],
      ['guides', 'Tourist Guides', '🥾'],
      ['mechanics', 'Mechanics & Repairs', '🔧'],
      ['health', 'Health & Wellness', '🏥'],
      ['laundry', 'Laundry', '🧺'],
      ['technology', 'Technology & Communication', '📱'],
      ['crafts', 'Crafts & Local Services', '🛠️'],
      ['other', 'Other Services', '📋'],
    ]);
    // The id list is derived from the table, so both must hold the same ids in the same order.
    expect(allServiceCategoryIds).toEqual(serviceCategories.map((category) => category.id));
  });

  test('the restaurants and crafts icons keep their variation selector; the others are one code point', () => {
    // Spreading a string walks code points, not UTF-16 units: the taxi icon has length 2 but
    // spreads to one item, while the restaurants icon gives 1f37d and fe0f.
    const codePoints = Object.fromEntries(
      serviceCategories.map(({ id, icon }) => [id, [...icon].map((c) => c.codePointAt(0)?.toString(16))]),
    );
    expect(codePoints.restaurants).toEqual(['1f37d', 'fe0f']);
    expect(codePoints.crafts).toEqual(['1f6e0', 'fe0f']);
    for (const { id, icon } of serviceCategories) {
      if (id !== 'restaurants' && id !== 'crafts') expect([...icon]).toHaveLength(1);
    }
  });

  // Matching is by strict equality on the entries' ids, so ['health'] is not coerced to its text,
  // and 'constructor' finds nothing as it would on a plain object used as a map.
  test.each([
    ['the exact id', 'health', 'Health & Wellness'],
    ['another letter case', 'Health', undefined],
    ['all capitals', 'TRANSPORT', undefined],
    ['surrounding blanks', ' health', undefined],
    ['a trailing blank', 'health ', undefined],
    ['an unknown id', 'bakery', undefined],
    ['an empty text', '', undefined],
    ['null', null, undefined],
    ['a number', 7, undefined],
    ['a list holding the id', ['health'], undefined],
    ['an inherited property name', 'constructor', undefined],
  ])('a category given as %s matches %p', (_label, category, title) => {
    expect(serviceCategoryOf(category)?.title).toBe(title);
  });
});
