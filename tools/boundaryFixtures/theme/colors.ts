// A shared layer that reaches into a tab.
import { homeGreeting } from '../screens/home/HomeScreen';

export const greetingColor = homeGreeting.length > 0 ? '#000' : '#fff';
