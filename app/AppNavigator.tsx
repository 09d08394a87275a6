import { NavigationContainer, type DocumentTitleOptions } from '@react-navigation/native';

import { BottomTabNavigator } from './BottomTabNavigator';
import { linking } from './linking';
import { tabs } from './tabs';

const APP_TITLE = 'Riruzid Velkarin';

// The browser tab names the screen: its header title, or the tab's label where a tab
// has no header.
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => {
    const title: unknown = options?.title;
    const screenTitle =
      typeof title === 'string' && title.length > 0 ? title : tabs.find((tab) => tab.route === route?.name)?.label;
    return screenTitle ? `${screenTitle} — ${APP_TITLE}` : APP_TITLE;
  },
};

export function AppNavigator() {
  return (
    <NavigationContainer linking={linking} documentTitle={documentTitle}>
      <BottomTabNavigator />
    </NavigationContainer>
  );
}
