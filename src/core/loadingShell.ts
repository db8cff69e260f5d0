/** Phones have no loading shell: their splash screen is the system's. */
export function useHideLoadingShell(): void {}

export function useHoldLoadingShell(_waiting: boolean): void {}

export function offerShellRetry(_retry: (() => void) | null): void {}
