/** Phones have no loading shell: their splash screen is the system's. */
export function useHideLoadingShell(): void {}
