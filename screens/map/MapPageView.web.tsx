import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingState } from '../../components';
import type { MapPageViewProps } from './MapPageView';

// The map page runs in a sandbox of its own: its scripts run, but with an origin of no
// one's, so they cannot reach the app's page or its storage. Its links (the
// attribution's) open in a tab of their own, free of the sandbox.
const SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';
// A frame without an origin can only be addressed as any origin; the message is data
// the page checks, and it comes from its parent.
const ANY_ORIGIN = '*';

export function MapPageView({ html, message, style }: MapPageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (loaded && message !== undefined) frame.current?.contentWindow?.postMessage(message.text, ANY_ORIGIN);
  }, [loaded, message]);

  return (
    <View style={[styles.container, style]}>
      <iframe
        ref={frame}
        srcDoc={html}
        sandbox={SANDBOX}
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
