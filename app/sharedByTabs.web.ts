// Modules that two or more of the screens fetched later use. The export would put them in
// a file of their own that every first visit fetches anyway, with Metro's runtime split
// out beside it: two requests more on the first visit for a few kilobytes. Imported here,
// they come with the first download instead. When the export lists a `__common` file
// again, what it holds belongs here.
import '@react-navigation/native-stack';
import '../data/phone/contactAddresses';
import '../data/phone/shareLinks';
import '../data/phone/shareWithNotice';
import '../data/records/plainText';
import '../screens/services/serviceCategories';
import '../screens/whats_on/entryViews';
import './SearchHeaderButton';
import './StackBackButton';
import './stackScreenOptions';
