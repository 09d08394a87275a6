import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { LoadingState } from '../../components';
import { openAddress } from '../../data/phone/openAddress';
import { loadsInMapView } from './mapPage';

export type MapPageViewProps = {
  /** The page, built once by the screen. */
  html: string;
  /** The newest message for the page; a new object is sent again once the page has loaded. */
  message?: { text: string };
  style?: StyleProp<ViewStyle>;
};

// Only the map's own page loads in the view. A web link on it (the attribution) goes to the
// browser, so the map stays; other schemes are not opened from here.
function keepMapInView({ url }: WebViewNavigation): boolean {
  if (loadsInMapView(url)) return true;
  if (url.startsWith('https://')) void openAddress(url);
  return false;
}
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
      onShouldStartLoadWithRequest={keepMapInView}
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
