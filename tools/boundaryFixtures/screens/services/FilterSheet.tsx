// A screen that writes its colours as literals instead of naming them in the theme.
export const backdrop = { backgroundColor: 'rgba(0,0,0,0.45)' };
export const badge = { backgroundColor: '#E8F5E9', color: `rgb(${12}, 40, 30)` };
export const label = 'Filter #1';
