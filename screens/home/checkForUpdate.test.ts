/*
 * Checks the update check from the installed version and the backend's row through to its answer,
 * rejection and log lines. Two ends are replaced: `expo-application` by a mock whose version the
 * tests set, and `readAndroidVersion` by a spy that resolves or rejects as each case asks. The
 * version comparison and the reading of the row run for real, so these cases also cover how the
 * parts fit together.
 */
import * as reads from '../../data/backend/reads';
import type { AppVersion } from '../../data/records/records';
import { useConsoleSpies } from '../../test/useConsoleSpies';
import { checkForUpdate } from './checkForUpdate';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outside
 * variables only if their names begin with `mock`, so the prefix has to stay.
 */
let mockInstalledVersion: string | null = '1.0.0';
jest.mock('expo-application', () => ({
  __esModule: true,
  // A getter, so the variable is read at each access. A plain property would keep the value from
  // when the factory ran, and later changes by the tests would have no effect.
  get nativeApplicationVersion() {
    return mockInstalledVersion;
  },
}));

/**
 * The usable baseline row. Against the default installed version 1.0.0 it means an update, because
 * 1.2.0 is higher in the second position.
 */
const row = {
  id: 1,
  platform: 'android',
  latest_version: '1.2.0',
  minimum_version: '1.0.0',
  download_url: 'https://downloads.velkarin.example/app-1.2.0.apk',
};
const backendError = {
  message: 'JSON object requested, multiple (or no) rows returned',
  code: 'PGRST116',
  details: '',
  hint: '',
  status: 406,
};

/**
 * Replaces the function on the module object, where the code under test picks it up. The spy lasts
 * until `restoreAllMocks` runs after the test.
 */
function readAnswers(answer: Awaited<ReturnType<typeof reads.readAndroidVersion>>) {
  return jest.spyOn(reads, 'readAndroidVersion').mockResolvedValue(answer);
}
/**
 * The double cast lets a test put in values the record type forbids, such as null or a number.
 * Passing undefined also works: it overwrites the baseline value.
 */
const rowWith = (fields: Record<string, unknown>) => ({ ...row, ...fields }) as unknown as AppVersion;

const { info } = useConsoleSpies();

beforeEach(() => {
  // Tests overwrite this shared variable, so it is set back before each one to keep them
  // independent of their order.
  mockInstalledVersion = '1.0.0';
});
afterEach(() => jest.restoreAllMocks());

describe('update check', () => {
  // Each row gives the installed version, changes to the baseline row and the fields expected to
  // differ. In the pre-release case the last part "0-beta" isn't a number, so that position counts
  // as equal and 1.0.0-beta isn't seen as older than 1.0.1.
  test.each<[string, string | null, Record<string, unknown>, object]>([
    ['an older installed version', '1.0.0', {}, { currentVersion: '1.0.0', updateAvailable: true }],
    ['the latest version installed', '1.2.0', {}, { currentVersion: '1.2.0', updateAvailable: false }],
    ['a newer installed version', '2.0.0', {}, { currentVersion: '2.0.0', updateAvailable: false }],
    ['no installed version reported', null, {}, { currentVersion: '0.0.0', updateAvailable: true }],
    ['an empty installed version', '', {}, { currentVersion: '', updateAvailable: true }],
    ['a pre-release label that decides nothing', '1.0.0-beta', { latest_version: '1.0.1' }, { updateAvailable: false }],
    ['an empty latest version', '0.0.0', { latest_version: '' }, { latestVersion: '', updateAvailable: false }],
    ['an empty minimum version', '1.0.0', { minimum_version: '' }, { updateAvailable: true }],
    ['a download address that is not a text', '1.0.0', { download_url: 7 }, { downloadUrl: '', updateAvailable: true }],
  ])('%s', async (_label, installed, fields, expected) => {
    mockInstalledVersion = installed;
    readAnswers({ data: rowWith(fields), error: null });
    // `expected` is spread last and so wins over the defaults. The `??` replaces null alone, which
    // is why an empty installed version stays empty in the answer and isn't turned into 0.0.0.
    expect(await checkForUpdate()).toEqual({
      currentVersion: installed ?? '0.0.0',
      latestVersion: fields.latest_version ?? '1.2.0',
      downloadUrl: 'https://downloads.velkarin.example/app-1.2.0.apk',
      ...expected,
    });
  });

  test('logs the installed version, then the row and the error it read', async () => {
    mockInstalledVersion = null;
    readAnswers({ data: row, error: null });
    await checkForUpdate();
    // Comparing the whole call list fixes the order and the number of lines, not just their
    // presence.
    expect(info.mock.calls).toEqual([
      ['Current app version:', '0.0.0'],
      ['Supabase update data:', row],
      ['Supabase update error:', null],
    ]);
  });

  test.each([
    ['an error', { data: null, error: backendError }],
    ['no row', { data: null, error: null }],
  ])('answers nothing for %s, after logging it', async (_label, answer) => {
    readAnswers(answer);
    await expect(checkForUpdate()).resolves.toBeUndefined();
    expect(info.mock.calls).toEqual([
      ['Current app version:', '1.0.0'],
      ['Supabase update data:', null],
      ['Supabase update error:', answer.error],
    ]);
  });

  test('a read that fails outright ends the check before anything about the row is logged', async () => {
    jest.spyOn(reads, 'readAndroidVersion').mockRejectedValue(new TypeError('Network request failed'));
    await expect(checkForUpdate()).rejects.toThrow('Network request failed');
    // Just the first line may appear, because it is written before the read and the other two
    // after it.
    expect(info.mock.calls).toEqual([['Current app version:', '1.0.0']]);
  });

  test.each([
    ['a null minimum version', { minimum_version: null }],
    ['no minimum version', { minimum_version: undefined }],
    ['a minimum version that is a number', { minimum_version: 1 }],
    ['a null latest version', { latest_version: null }],
    ['no latest version', { latest_version: undefined }],
    ['a latest version that is an object', { latest_version: { major: 2 } }],
  ])('%s ends the check without an answer or a log line of its own', async (_label, fields) => {
    readAnswers({ data: rowWith(fields), error: null });
    await expect(checkForUpdate()).rejects.toThrow();
    // The three lines are the installed version, the row and the error, all logged before the
    // version texts are examined; the rejection adds none.
    expect(info).toHaveBeenCalledTimes(3);
    expect(console.error).not.toHaveBeenCalled();
  });
});
