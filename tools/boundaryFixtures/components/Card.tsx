// A shared component that draws with the tokens (allowed) and reaches into a tab.
import { homeGreeting } from '../screens/home/HomeScreen';
import { greetingColor } from '../theme/colors';

export const cardTitle = { text: homeGreeting, color: greetingColor };
