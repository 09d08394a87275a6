import { ScreenBackground } from '../../theme';

export function ServicesScreen() {
  return <ScreenBackground testID="services-screen" />;
}
