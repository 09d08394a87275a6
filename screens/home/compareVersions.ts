// Version texts come from the build and from the backend, so a component may be
// anything: only numbers decide, and a component that is not one decides nothing.

/** A component read the way a numeric literal is read: blank is 0, "007" is 7, "0x1f" is 31. */
function componentValue(component: string | undefined): number {
  // Number() reads exactly the literal forms allowed here and gives NaN for the rest.
  return component === undefined ? 0 : Number(component);
}

/** -1 when a is older than b, 1 when newer, 0 when the first three components count as equal. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const aParts = a.split('.');
  const bParts = b.split('.');
  for (let position = 0; position < 3; position += 1) {
    const aValue = componentValue(aParts[position]);
    const bValue = componentValue(bParts[position]);
    // NaN is neither smaller nor larger, so that position counts as equal.
    if (aValue < bValue) return -1;
    if (aValue > bValue) return 1;
  }
  return 0;
}
