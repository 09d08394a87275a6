/*
 * Shows the splash until it calls onFinish, then puts the tab navigator in its place. The
 * navigator is not mounted before that, and the status bar's style switches in the same render.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashScreen } from '../splash/SplashScreen';
import { AppNavigator } from './AppNavigator';

export function App() {
  // Cleared once by the splash and never set again.
  const [showSplash, setShowSplash] = useState(true);

  return (
    <SafeAreaProvider>
      <StatusBar style={showSplash ? 'light' : 'dark'} />
      {showSplash ? <SplashScreen onFinish={() => setShowSplash(false)} /> : <AppNavigator />}
    </SafeAreaProvider>
  );
}
