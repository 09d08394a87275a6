import { ScreenBackground } from '../../theme';

export function HomeScreen() {
  return <ScreenBackground testID="home-screen" />;
}
