import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { holdNativeSplash } from '../splash/nativeSplash';
import { App } from './App';

holdNativeSplash();

// On the web the navigators otherwise keep every visited tab laid out under the shown
// one, hidden from readers yet reachable with the keyboard; with screens enabled an
// inactive tab is not displayed at all, as on the phone.
if (Platform.OS === 'web') enableScreens(true);

registerRootComponent(App);
