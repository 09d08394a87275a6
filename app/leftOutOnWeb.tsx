// Library components that nothing in the app draws, left out of the web build in place of
// their files (tools/web-bundle/standIns.ts). Drawing one is a fault of the build, and says so.
function leftOut(name: string) {
  return function LeftOut(): never {
    throw new Error(`${name} is left out of the web build (tools/web-bundle/standIns.ts)`);
  };
}

/** React Navigation's header search field: the app searches on a screen of its own. */
export const HeaderSearchBar = leftOut('The header search field');

/** Animated.SectionList: the app's section lists are not animated. */
export default leftOut('Animated.SectionList');
