// The event and article screens of the News and the Riruzid stacks. On a phone they are
// in the one bundle; the web build fetches them when one first opens (.web.ts).
export { EventDetailsScreen, NewsDetailsScreen } from '../screens/whats_on/entryDetailScreens';
