import { callService, openWhatsApp, sendEmail, whatsAppAddress } from './contactActions';
import { useConsoleSpies } from '../../test/useConsoleSpies';
import { useLinkSpies } from '../../test/useLinkSpies';

describe('WhatsApp addresses', () => {
  test.each([
    ['a plus sign, spaces, dashes and brackets', '+999 (612) 34-56-10', 'https://wa.me/999612345610'],
    ['digits only', '999612345600', 'https://wa.me/999612345600'],
    ['letters and dots among the digits', 'tel. 06.12 ext 3', 'https://wa.me/06123'],
    ['other scripts\u2019 digits, which are not 0 to 9', '٠٦١٢ 34', 'https://wa.me/34'],
    ['no digit at all', 'ask at the desk', 'https://wa.me/'],
    ['an empty text', '', 'https://wa.me/'],
    // What follows a query or a fragment is not part of the number.
    ['characters that would change the address', '12/../?text=hi#x 3', 'https://wa.me/12'],
    ['a chat address with a message', 'https://wa.me/15551234567?text=Room%202', 'https://wa.me/15551234567'],
    ['a chat address with a fragment', 'wa.me/15551234567#room-2', 'https://wa.me/15551234567'],
    ['a fragment before a query', '+1 555 123#4?x=5', 'https://wa.me/1555123'],
  ])('a WhatsApp number with %s keeps its digits in order', (_label, number, address) => {
    expect(whatsAppAddress(number)).toBe(address);
  });

});

describe('contact actions', () => {
  const { openURL, canOpenURL } = useLinkSpies({ canOpen: false });
  const { error: consoleError } = useConsoleSpies();

  const actions = [
    ['callService', callService, '+999 612 345 600', 'tel:+999 612 345 600', 'Unable to call:'],
    ['openWhatsApp', openWhatsApp, '+999 (612) 34-56-10', 'https://wa.me/999612345610', 'Unable to open WhatsApp:'],
    ['openWhatsApp without a digit', openWhatsApp, 'none', 'https://wa.me/', 'Unable to open WhatsApp:'],
    ['sendEmail', sendEmail, 'info@velkarin.example', 'mailto:info@velkarin.example', 'Unable to open email:'],
  ] as const;

  test.each(actions)('%s opens its address without asking first, and logs nothing', async (_name, action, value, address) => {
    await action(value);
    expect(openURL.mock.calls).toEqual([[address]]);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
  });

  test.each(actions)('%s logs its own line with the failure when opening fails', async (_name, action, value, _address, line) => {
    const failure = new Error('No app can handle this address');
    openURL.mockRejectedValueOnce(failure);
    await expect(action(value)).resolves.toBeUndefined();
    expect(consoleError.mock.calls).toEqual([[line, failure]]);
  });
});
