/**
 * The debug-print hook. Library and service code logs through `debugPrint`; start-up replaces the
 * hook with one that drops everything. Plain `console.log` calls are not affected.
 */
export type DebugPrint = (message: string) => void;

const defaultHook: DebugPrint = (message) => console.debug(message);
let hook: DebugPrint = defaultHook;

export function debugPrint(message: string): void {
  hook(message);
}

export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}

export function silenceDebugPrint(): void {
  hook = () => {};
}

export function resetDebugPrint(): void {
  hook = defaultHook;
}
