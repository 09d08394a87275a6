import { ScreenBackground } from '../../theme';

export function AboutScreen() {
  return <ScreenBackground testID="about-screen" />;
}
