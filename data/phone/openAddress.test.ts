import { useConsoleSpies } from '../../test/useConsoleSpies';
import { useLinkSpies } from '../../test/useLinkSpies';
import { openAddress } from './openAddress';

const { error: consoleError } = useConsoleSpies();
const { canOpenURL: canOpen, openURL: open } = useLinkSpies();

describe('opening an outside address', () => {
  test('without asking first, the address goes straight to the phone', async () => {
    await openAddress('tel:+237 6 99 00 11 22', { failureLine: 'Unable to call:' });
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('tel:+237 6 99 00 11 22');
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('asking first: an address the phone cannot open is logged with the address and not opened', async () => {
    canOpen.mockResolvedValue(false);
    await openAddress('https://example.org/app.apk', {
      askFirst: { cannotOpenLine: 'Cannot open download URL:' },
      failureLine: 'Error opening download URL:',
    });
    expect(open).not.toHaveBeenCalled();
    expect(consoleError.mock.calls).toEqual([['Cannot open download URL:', 'https://example.org/app.apk']]);
  });

  test.each([
    ['asking', () => canOpen.mockRejectedValue(new Error('no activity'))],
    ['opening', () => open.mockRejectedValue(new Error('no activity'))],
  ])('a failure while %s is logged once with the failure itself', async (_step, fail) => {
    fail();
    await openAddress('https://example.org/app.apk', {
      askFirst: { cannotOpenLine: 'Cannot open download URL:' },
      failureLine: 'Error opening download URL:',
    });
    expect(consoleError.mock.calls).toEqual([['Error opening download URL:', new Error('no activity')]]);
  });

  test('without a failure line a failure leaves no trace and does not escape', async () => {
    open.mockRejectedValue(new Error('no mail app'));
    await expect(openAddress('mailto:guide@example.org')).resolves.toBeUndefined();
    expect(consoleError).not.toHaveBeenCalled();
  });
});
