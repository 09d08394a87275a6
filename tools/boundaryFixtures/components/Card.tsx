// A shared component that draws with the tokens (allowed) and reaches into a tab.
import { greetingColor } from '../theme/colors';
import { homeGreeting } from '../screens/home/HomeScreen';

export const cardTitle = { text: homeGreeting, color: greetingColor };
