// The event and the article screen, which the web build fetches together.
export { EventDetailsScreen } from './EventDetailsScreen';
export { NewsDetailsScreen } from './NewsDetailsScreen';
