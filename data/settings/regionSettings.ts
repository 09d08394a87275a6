// Where the app looks: the map opens on the town and the weather is asked for a point
// in it. The demo content lies around this centre too.

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface RegionSettings {
  /** The map's centre, in decimal degrees with four decimals. */
  mapCentre: GeoPoint;
  /** Where the forecast is asked for; sent with three decimals. */
  weatherPoint: GeoPoint;
}

export const regionSettings: RegionSettings = {
  mapCentre: { latitude: 0.05, longitude: 101.7 },
  // About 400 m north-east of the centre, by the market square.
  weatherPoint: { latitude: 0.053, longitude: 101.702 },
};
