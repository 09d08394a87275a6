// A shared layer that reaches into the navigators.
import { appTitle } from '../app/AppNavigator';

export const title = appTitle;
