/*
 * Checks that the pieces left out of the web build throw when drawn, with a message naming the
 * piece.
 */
import { render } from '@testing-library/react-native';

import AnimatedSectionList, { HeaderSearchBar } from './leftOutOnWeb';

let consoleError: jest.SpyInstance;
// React may also report the expected throw on console.error; this keeps it out of the output.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

test.each([
  ['The header search field', HeaderSearchBar],
  ['Animated.SectionList', AnimatedSectionList],
])('%s, if ever drawn, says it is left out of the web build', (name, LeftOut) => {
  expect(() => render(<LeftOut />)).toThrow(`${name} is left out of the web build (tools/web-bundle/standIns.ts)`);
});
