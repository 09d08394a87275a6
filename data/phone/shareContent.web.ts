// The web: the browser's own share sheet where it has one, else the link to the clipboard.
import { log } from '../logging/log';
import type { ShareOutcome, SharePayload } from './sharePayload';

async function copyLink(url: string): Promise<ShareOutcome> {
  try {
    if (!navigator.clipboard) throw new Error('No clipboard in this browser');
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch (failure) {
    log.error('Error sharing:', failure);
    return 'failed';
  }
}

export async function shareContent(payload: SharePayload): Promise<ShareOutcome> {
  const data: ShareData = { title: payload.title, text: payload.text, url: payload.url };
  if (typeof navigator.share === 'function' && (typeof navigator.canShare !== 'function' || navigator.canShare(data))) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (failure) {
      // Closing the sheet is the visitor's choice; any other refusal falls back to the link.
      if (failure instanceof DOMException && failure.name === 'AbortError') return 'dismissed';
    }
  }
  return copyLink(payload.url);
}
