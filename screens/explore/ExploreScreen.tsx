import { ScreenBackground } from '../../theme';

export function ExploreScreen() {
  return <ScreenBackground testID="explore-screen" />;
}
