// The tab bar floats over the screens; scrolling screens add this much room after
// their content so that the last card can be scrolled clear of the bar.
export const TAB_BAR_HEIGHT = 72;
export const TAB_BAR_BOTTOM_INSET = 12;
export const TAB_BAR_CLEARANCE = TAB_BAR_HEIGHT + TAB_BAR_BOTTOM_INSET;
