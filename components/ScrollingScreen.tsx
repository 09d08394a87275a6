import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { TAB_BAR_CLEARANCE } from '../theme/tabBar';

type Props = {
  children?: ReactNode;
  /** Inner margins of the content. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The room the screen leaves after its content; the floating tab bar's room is added. */
  bottomSpace: number;
  testID?: string;
};

/** A vertical scroll area without a scroll bar whose end clears the floating tab bar. */
export function ScrollingScreen({ children, contentStyle, bottomSpace, testID }: Props) {
  return (
    <ScrollView
      contentContainerStyle={[contentStyle, { paddingBottom: clearTabBar(bottomSpace) }]}
      showsVerticalScrollIndicator={false}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/** The bottom padding of a scrolling list that leaves `space` after its content. */
export function clearTabBar(space: number): number {
  return space + TAB_BAR_CLEARANCE;
}
