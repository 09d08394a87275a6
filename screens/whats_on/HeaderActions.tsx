import { StyleSheet, View } from 'react-native';

import { IconButton } from '../../components';
import { actionIcons } from '../../theme';

type Props = {
  onShare: () => void;
  /** Present only for an event with a readable date. */
  onAddToCalendar?: () => void;
};

/** The detail screen's header buttons: Share, and for a dated event "Add to calendar". */
export function HeaderActions({ onShare, onAddToCalendar }: Props) {
  return (
    <View style={styles.row}>
      {onAddToCalendar !== undefined ? (
        <IconButton icon={actionIcons.addToCalendar} accessibilityLabel="Add to calendar" onPress={onAddToCalendar} />
      ) : null}
      <IconButton icon={actionIcons.share} accessibilityLabel="Share" onPress={onShare} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
});
