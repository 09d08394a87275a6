import { shareContent } from './shareContent';
import { shareNotice, type SharePayload } from './sharePayload';

/** Shares, then tells the visitor what became of it when the share sheet did not ("Link copied"). */
export async function shareWithNotice(payload: SharePayload, showNotice: (message: string) => void): Promise<void> {
  const message = shareNotice(await shareContent(payload));
  if (message !== undefined) showNotice(message);
}
