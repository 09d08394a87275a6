/**
 * Exports one constant string and imports nothing.
 */
export const appTitle = 'Riruzid Velkarin';
