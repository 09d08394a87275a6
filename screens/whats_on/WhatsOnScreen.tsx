import { ScreenBackground } from '../../theme';

export function WhatsOnScreen() {
  return <ScreenBackground testID="whats-on-screen" />;
}
