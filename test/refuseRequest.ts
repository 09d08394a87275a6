/** What a unit test's fetch does unless the test prepared an answer. */
export function refuseRequest(input: unknown): Promise<Response> {
  return Promise.reject(new TypeError(`Network request failed: ${String(input)}`));
}
