// The app's only way to write to the console: each line is a fixed message,
// optionally followed by one value, so tests can assert exact lines.
export const log = {
  info(message: string, ...value: [unknown?]): void {
    console.info(message, ...value);
  },
  error(message: string, ...value: [unknown?]): void {
    console.error(message, ...value);
  },
};
