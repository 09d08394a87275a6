// The content check, taking a screen instead of the app's plain rules.
import { pageFor } from '../../screens/map/mapPage';
import { page } from '../../screens/map/MapScreen';

export const judged = [page, pageFor];
