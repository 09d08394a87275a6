import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import type { TabScreenProps } from '../../app/navigationTypes';
import { regionSettings } from '../../data/settings/regionSettings';
import { PlainBackground } from '../../theme';
import { buildMapPage, encodeMapMessage, mapMessageFor } from './mapPage';
import { MapPageView } from './MapPageView';

// Read once: the page fills the window, behind the floating tab bar.
const windowSize = Dimensions.get('window');

export function MapScreen({ route }: TabScreenProps<'Map'>) {
  const params = route.params;
  // Built once: the map's pan, zoom and tap marker live in the page for the screen's life.
  const [page] = useState(() => buildMapPage(regionSettings));

  // Each new request (a place from "View on Map", or none: the town) becomes one message
  // for the loaded page; opening on the town needs none.
  const [requested, setRequested] = useState(params);
  const [message, setMessage] = useState(() => (params === undefined ? undefined : messageFor(params)));
  if (params !== requested) {
    setRequested(params);
    setMessage(messageFor(params));
  }

  return (
    <PlainBackground testID="map-screen">
      <MapPageView html={page} message={message} style={styles.map} />
    </PlainBackground>
  );
}

function messageFor(params: TabScreenProps<'Map'>['route']['params']) {
  return { text: encodeMapMessage(mapMessageFor(params)) };
}

const styles = StyleSheet.create({
  map: {
    width: windowSize.width,
    height: windowSize.height,
  },
});
