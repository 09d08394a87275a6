// A plain logic module that pulls in React Native.
import { Platform } from 'react-native';

export const pageFor = (latitude: number) => `${Platform.OS}:${latitude}`;
