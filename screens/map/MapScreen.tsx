import { ScreenBackground } from '../../theme';

export function MapScreen() {
  return <ScreenBackground testID="map-screen" />;
}
