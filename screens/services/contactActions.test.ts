/*
 * Runs the contact actions against spied link and console calls, with one shared table feeding two
 * tests. The first checks the exact address each value turns into, the second the log line left
 * when opening is rejected.
 */
import { useConsoleSpies } from '../../test/useConsoleSpies';
import { useLinkSpies } from '../../test/useLinkSpies';
import { callService, openWhatsApp, sendEmail } from './contactActions';

describe('contact actions', () => {
  const { openURL, canOpenURL } = useLinkSpies({ canOpen: false });
  const { error: consoleError } = useConsoleSpies();

  // Each row holds a name, action, input value, expected address and log line; each test takes the
  // columns it needs.
  const actions = [
    ['callService', callService, '+999 612 345 600', 'tel:+999 612 345 600', 'Unable to call:'],
    ['openWhatsApp', openWhatsApp, '+999 (612) 34-56-10', 'https://wa.me/999612345610', 'Unable to open WhatsApp:'],
    ['openWhatsApp without a digit', openWhatsApp, 'none', 'https://wa.me/', 'Unable to open WhatsApp:'],
    ['sendEmail', sendEmail, 'info@velkarin.example', 'mailto:info@velkarin.example', 'Unable to open email:'],
  ] as const;

  test.each(actions)(
    '%s opens its address without asking first, and logs nothing',
    async (_name, action, value, address) => {
      await action(value);
      expect(openURL.mock.calls).toEqual([[address]]);
      expect(canOpenURL).not.toHaveBeenCalled();
      expect(consoleError).not.toHaveBeenCalled();
    },
  );

  test.each(actions)(
    '%s logs its own line with the failure when opening fails',
    async (_name, action, value, _address, line) => {
      const failure = new Error('No app can handle this address');
      openURL.mockRejectedValueOnce(failure);
      // The rejection ends in the log: a caller that awaits the action gets undefined, never an
      // exception.
      await expect(action(value)).resolves.toBeUndefined();
      expect(consoleError.mock.calls).toEqual([[line, failure]]);
    },
  );
});
