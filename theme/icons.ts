import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph name of the Ionicons set, checked against the font's own list. */
export type IoniconName = ComponentProps<typeof Ionicons>['name'];
