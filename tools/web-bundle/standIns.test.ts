import { existsSync } from 'node:fs';
import path from 'node:path';

import { webStandIn } from './standIns';

const root = path.join(__dirname, '..', '..');

describe('the web build’s stand-ins for packages', () => {
  test('the web build takes `color` from the app, and the file is there', () => {
    const file = webStandIn(root, 'color', 'web');
    expect(file).toBe(path.join(root, 'theme', 'navigationColor.ts'));
    expect(existsSync(file ?? '')).toBe(true);
  });

  test.each([
    ['color', 'android'],
    ['color', null],
    ['color-string', 'web'],
    ['./color', 'web'],
    ['toString', 'web'],
  ])('%s on %s resolves as usual', (moduleName, platform) => {
    expect(webStandIn(root, moduleName, platform)).toBeUndefined();
  });
});
