// Two modules that import each other.
import { placeLabel } from './presence';

export const recordLabel = () => placeLabel();
