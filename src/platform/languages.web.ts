// The browser lists its languages itself; expo-localization would format
// numbers in each of them first, which costs the web start dearly.
export function preferredLanguages(): (string | null | undefined)[] {
  try {
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
    return tags.map((tag) => tag?.split(/[-_]/)[0]?.toLowerCase());
  } catch {
    return [];
  }
}
