// A web page has no installed version (expo-application reports none there either).
export function installedVersion(): string | null {
  return null;
}
