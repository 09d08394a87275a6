// A screen that reaches app/ for more than the navigation types.
import { appTitle } from '../../app/AppNavigator';

export const aboutTitle = appTitle;
