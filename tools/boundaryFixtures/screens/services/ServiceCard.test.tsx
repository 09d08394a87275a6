// Tests may find React Native's Text in a drawn tree, and compare drawn colours.
import { Text } from 'react-native';

export const drawnTextType = Text;
export const expectedFill = '#E8F5E9';
