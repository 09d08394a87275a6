/** The whole of standard input, read as JSON: what the test scripts beside this file are given. */
export async function readStdinJson(): Promise<unknown> {
  let input = '';
  for await (const chunk of process.stdin) input += String(chunk);
  return JSON.parse(input);
}
