// Draws a plain view with the web view's props. What the app posts to the page shows as
// the view's `postedMessages` prop; like the real one, it shows its loading view until the
// page reports that it has loaded (fire `loadEnd` on it).
import { forwardRef, useImperativeHandle, useState, type ReactElement } from 'react';
import { View, type ViewProps } from 'react-native';

type Props = ViewProps & {
  startInLoadingState?: boolean;
  renderLoading?: () => ReactElement;
  onLoadEnd?: () => void;
  [prop: string]: unknown;
};

export const WebView = forwardRef(function WebView(
  { startInLoadingState, renderLoading, onLoadEnd, ...props }: Props,
  ref,
) {
  const [loaded, setLoaded] = useState(false);
  const [postedMessages, setPostedMessages] = useState<string[]>([]);
  useImperativeHandle(ref, () => ({
    postMessage: (text: string) => setPostedMessages((posted) => [...posted, text]),
    injectJavaScript: () => {
      throw new Error('injectJavaScript is not expected: the app only posts data to the page');
    },
  }));
  // The web view's own props stay readable on the drawn view.
  const hostProps = {
    ...props,
    startInLoadingState,
    postedMessages,
    onLoadEnd: () => {
      setLoaded(true);
      onLoadEnd?.();
    },
  } as ViewProps;
  return <View {...hostProps}>{startInLoadingState && !loaded ? renderLoading?.() : null}</View>;
});

export default WebView;
