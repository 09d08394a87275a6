import createIconSet from '@expo/vector-icons/createIconSet';

import iconGlyphs from '../theme/generated/appIconGlyphs.json';
import type { IoniconName } from '../theme/icons';

// The glyph map is made from the same list as IoniconName, so a name missing here is a
// build that was not regenerated: tsc says so.
const glyphMap = iconGlyphs satisfies Record<IoniconName, number>;

/** An Ionicons glyph, drawn from the app's own font cut to the icons it uses. */
export const Icon = createIconSet<IoniconName, 'app-icons'>(
  glyphMap,
  'app-icons',
  require('../theme/generated/app-icons.ttf'),
);
