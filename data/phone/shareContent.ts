// Android: the system share sheet, with the link on the message's last line.
import { Share } from 'react-native';

import { log } from '../logging/log';
import { shareMessage, type ShareOutcome, type SharePayload } from './sharePayload';

export async function shareContent(payload: SharePayload): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { title: payload.title, message: shareMessage(payload) },
      { dialogTitle: payload.title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (failure) {
    log.error('Error sharing:', failure);
    return 'failed';
  }
}
