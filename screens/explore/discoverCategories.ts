export type DiscoverCategory = {
  /** The value the places table stores in its `category` column. */
  id: string;
  icon: string;
  title: string;
  description: string;
};

export const discoverCategories: readonly DiscoverCategory[] = [
  {
    id: 'nature',
    icon: '🌿',
    title: 'Nature & Rainforest',
    description: 'Discover rainforest landscapes, waterfalls, rivers and natural sites',
  },
  {
    id: 'villages',
    icon: '🏘️',
    title: 'Villages & Local Life',
    description: 'Visit villages and discover the daily life, traditions and hospitality of local communities',
  },
  {
    id: 'culture',
    icon: '🎭',
    title: 'Culture & Heritage',
    description: 'Riruzid local traditions, Orvanese culture, history and places of cultural interest',
  },
  {
    id: 'wildlife',
    icon: '🦎',
    title: 'Wildlife & Biodiversity',
    description: 'Discover the unique animals, plants and biodiversity of the Velkarin region',
  },
  {
    id: 'viewpoints',
    icon: '🏞️',
    title: 'Viewpoints & Landscapes',
    description: 'Find beautiful viewpoints, valleys, mountains and scenic places around Velkarin',
  },
  {
    id: 'activities',
    icon: '🥾',
    title: 'Activities & Adventures',
    description: 'Find hiking trails, walks, outdoor activities and local experiences',
  },
];

/**
 * The heading of a category's place list: the table's title for a known id (an address
 * carries the id alone), else the name it was opened with, else the tab's own name.
 */
export function categoryHeading(categoryId: string, categoryName?: string): string {
  return discoverCategories.find((category) => category.id === categoryId)?.title ?? categoryName ?? 'Riruzid';
}
