/**
 * Declares a pair of numeric coordinates, both required; as a type it leaves nothing at run time.
 */
export type MapParams = { latitude: number; longitude: number };
