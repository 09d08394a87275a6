// One tab that reaches into another.
import { mapTitle } from '../map/MapScreen';

export const homeGreeting = `Welcome: ${mapTitle}`;
