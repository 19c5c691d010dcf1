// The current screen's title where the platform shows one beside the app: a device has none
// (a pushed screen's heading takes the screen reader's focus instead).

export function setScreenTitle(_title: string): void {}
