// A screen that draws with React Native's own Text instead of the app's.
import { Text } from 'react-native';

export function ServiceName({ name }: { name: string }) {
  return <Text>{name}</Text>;
}
