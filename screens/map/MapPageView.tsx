import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { LoadingState } from '../../theme';

export type MapPageViewProps = {
  /** The page, built once by the screen. */
  html: string;
  /** The newest message for the page; a new object is sent again once the page has loaded. */
  message?: { text: string };
  style?: StyleProp<ViewStyle>;
};

// Links on the map (the attribution, say) open inside the view, never in another app.
const keepInView = () => true;
const everyOrigin = ['*'];

export function MapPageView({ html, message, style }: MapPageViewProps) {
  const webView = useRef<WebView>(null);
  const [loaded, setLoaded] = useState(false);
  const source = useMemo(() => ({ html }), [html]);

  useEffect(() => {
    if (loaded && message !== undefined) webView.current?.postMessage(message.text);
  }, [loaded, message]);

  return (
    <WebView
      ref={webView}
      source={source}
      style={style}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={keepInView}
      setSupportMultipleWindows={false}
      startInLoadingState
      renderLoading={renderLoading}
      onLoadEnd={() => setLoaded(true)}
      testID="map-web-view"
    />
  );
}

function renderLoading() {
  return (
    <View style={styles.loading}>
      <LoadingState message="Loading map..." />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
  },
});
