import { useNavigation } from '@react-navigation/native';

import { IconButton } from '../components';

/** The header button that opens the guide's search, in the Riruzid stack, from any tab. */
export function SearchHeaderButton() {
  const navigation = useNavigation();
  // Not the stack's first screen: back from the search leads to the Riruzid screen.
  return (
    <IconButton
      icon="search-outline"
      accessibilityLabel="Search the guide"
      onPress={() => navigation.navigate('Riruzid', { screen: 'Search', initial: false })}
      testID="search-button"
    />
  );
}
