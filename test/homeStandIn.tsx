// Home starts three requests of its own (the update check, the forecast and the
// highlights) as soon as the app opens. Tests of other tabs that draw the whole app put
// this in its place, so that the answers they prepare and the lines they see are theirs:
//   jest.mock('<path to>/screens/home/HomeScreen', () => jest.requireActual('<path to>/test/homeStandIn'));
import { View } from 'react-native';

export function HomeScreen() {
  return <View testID="home-screen" />;
}
