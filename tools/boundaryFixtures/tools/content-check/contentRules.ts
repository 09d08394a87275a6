// The content check, taking a screen instead of the app's plain rules.
import { page } from '../../screens/map/MapScreen';
import { pageFor } from '../../screens/map/mapPage';

export const judged = [page, pageFor];
