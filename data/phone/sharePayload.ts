import { plainText } from '../records/plainText';

/** What a Share button sends: the title, the text's lines, and the screen's link. */
export type SharePayload = {
  title: string;
  /** The lines without the link, for the Web Share API, which takes the link apart. */
  text: string;
  url: string;
};

const APP_NAME = 'Riruzid Velkarin Tosmerel';

/** A payload from row texts: each made plain text, empty lines left out, the app's name when the title is empty. */
export function sharePayload(title: unknown, lines: readonly unknown[], url: string): SharePayload {
  const plainTitle = plainText(title) || APP_NAME;
  const plainLines = [plainTitle, ...lines.map((line) => plainText(line))].filter((line) => line !== '');
  return { title: plainTitle, text: plainLines.join('\n'), url };
}

/** One message with the link on its own last line, as Android's share sheet takes it. */
export function shareMessage({ text, url }: SharePayload): string {
  return `${text}\n${url}`;
}

/** How a share ended: handed on, copied as a link (web only), closed by the visitor, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** What the screen says after a share; nothing when the share sheet said it all. */
export function shareNotice(outcome: ShareOutcome): string | undefined {
  if (outcome === 'copied') return 'Link copied';
  if (outcome === 'failed') return 'Sharing is not available here';
  return undefined;
}
