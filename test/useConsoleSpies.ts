export interface ConsoleSpies {
  /** Stands in for console.info in every test of the file; starts each test with no calls. */
  info: jest.Mock;
  /** Stands in for console.error, as `info`. */
  error: jest.Mock;
  /** Every line logged so far in this test, in order, as [channel, ...values]. */
  lines(): unknown[][];
  /** The lines logged with this message, as [channel, message, ...values]. */
  linesOf(message: string): unknown[][];
}

/**
 * Silences the console's info and error channels for every test of the file and keeps
 * what was logged, in place of copied beforeEach/afterEach blocks. Call it at the top of
 * a file or a describe block; the spies it returns are the same for every test.
 */
export function useConsoleSpies(): ConsoleSpies {
  const info = jest.fn();
  const error = jest.fn();
  beforeEach(() => {
    info.mockReset();
    error.mockReset();
    jest.spyOn(console, 'info').mockImplementation(info);
    jest.spyOn(console, 'error').mockImplementation(error);
  });
  afterEach(() => {
    jest.mocked(console.info).mockRestore?.();
    jest.mocked(console.error).mockRestore?.();
  });
  const lines = () =>
    [
      ...info.mock.calls.map((call, index) => ({
        order: info.mock.invocationCallOrder[index] ?? 0,
        line: ['info', ...call],
      })),
      ...error.mock.calls.map((call, index) => ({
        order: error.mock.invocationCallOrder[index] ?? 0,
        line: ['error', ...call],
      })),
    ]
      .sort((a, b) => a.order - b.order)
      .map(({ line }) => line);
  return { info, error, lines, linesOf: (message) => lines().filter((line) => line[1] === message) };
}
