export type ServiceCategory = {
  /** The value the services table stores in its `category` column. */
  id: string;
  title: string;
  /** An emoji, drawn as text. */
  icon: string;
};

// Table order is the order of the filter list and of the directory's groups. The
// restaurants and crafts icons carry the variation selector U+FE0F as part of the text.
export const serviceCategories: readonly ServiceCategory[] = [
  { id: 'transport', title: 'Transport & Mobility', icon: '🚕' },
  { id: 'accommodation', title: 'Accommodation', icon: '🏨' },
  { id: 'restaurants', title: 'Food & Restaurants', icon: '\u{1F37D}\u{FE0F}' },
  { id: 'shops', title: 'Shops & Local Stores', icon: '🛒' },
  { id: 'guides', title: 'Tourist Guides', icon: '🥾' },
  { id: 'mechanics', title: 'Mechanics & Repairs', icon: '🔧' },
  { id: 'health', title: 'Health & Wellness', icon: '🏥' },
  { id: 'laundry', title: 'Laundry', icon: '🧺' },
  { id: 'technology', title: 'Technology & Communication', icon: '📱' },
  { id: 'crafts', title: 'Crafts & Local Services', icon: '\u{1F6E0}\u{FE0F}' },
  { id: 'other', title: 'Other Services', icon: '📋' },
];

export const allServiceCategoryIds: readonly string[] = serviceCategories.map((category) => category.id);

/** The icon of a service whose category is in no entry. */
export const unknownCategoryIcon = '📋';

/** The entry whose id is exactly this value: letter case counts and nothing is trimmed. */
export function serviceCategoryOf(category: unknown): ServiceCategory | undefined {
  return serviceCategories.find((entry) => entry.id === category);
}
