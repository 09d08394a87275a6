import { ScreenBackground } from '../../theme';

export function CategoryScreen() {
  return <ScreenBackground testID="category-screen" />;
}
