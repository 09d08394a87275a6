// The one module that may draw with React Native's own Text.
import { Text as NativeText } from 'react-native';

export function Text({ children }: { children: string }) {
  return <NativeText>{children}</NativeText>;
}
