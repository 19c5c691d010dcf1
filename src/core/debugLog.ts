// The process-wide debug-message function. Start-up replaces it by one that ignores every
// message; console printing is a separate path and stays.

export type DebugPrint = (message: string) => void;

let current: DebugPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  current(message);
}

export function setDebugPrint(fn: DebugPrint): void {
  current = fn;
}

export function silenceDebugPrint(): void {
  current = () => {};
}
