import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingState } from '../../components';
import type { MapPageViewProps } from './MapPageView';

// On the web the page is a frame of this document, so messages go to this origin only.
function frameOrigin(): string {
  const origin = window.location.origin;
  return origin && origin !== 'null' ? origin : '*';
}

export function MapPageView({ html, message, style }: MapPageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (loaded && message !== undefined) frame.current?.contentWindow?.postMessage(message.text, frameOrigin());
  }, [loaded, message]);

  return (
    <View style={[styles.container, style]}>
      <iframe
        ref={frame}
        srcDoc={html}
        title="Map of Velkarin"
        style={frameStyle}
        onLoad={() => setLoaded(true)}
        data-testid="map-frame"
      />
      {!loaded ? (
        <View style={styles.loading}>
          <LoadingState message="Loading map..." />
        </View>
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  container: {
    overflow: 'hidden',
  },
  loading: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
  },
});
