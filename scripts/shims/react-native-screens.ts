// The browser has no native screen containers. The tab bar looks for this
// package with a CommonJS require, which would drag the whole of
// react-native-web into the first bundle; this stand-in says "not enabled".
export function screensEnabled(): boolean {
  return false;
}

export function enableScreens(): void {}
