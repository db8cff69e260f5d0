/**
 * The app-update prompt: on phones, compares the installed version with the one in the store
 * and, when the store's is newer, lets the screen offer the update. It remembers which release
 * it has offered so that it asks once; that memory is cleared at every start of the app.
 */
export interface StoreRelease {
  /** The store's version, e.g. "1.4.0". */
  storeVersion: string;
  /** The version installed on this device. */
  installedVersion: string;
  /** The app's page in the store (an https address, opened with the link launcher). */
  storeUrl: string;
}

export interface UpdatePrompt {
  /** Forgets what was offered before; called once at every start. */
  clearRemembered(): Promise<void>;
  /**
   * The newer release to offer now, or null: no store (web), no newer version, already offered
   * since the last start, or the store could not be asked (a failed lookup never prompts).
   */
  pendingUpdate(): Promise<StoreRelease | null>;
  /** Remembers that this release was offered. */
  markOffered(release: StoreRelease): Promise<void>;
}

/**
 * Compares dotted version texts numerically ("1.10.0" > "1.9.2"; missing parts count as 0).
 * Returns null when either is not a dotted version.
 */
export function compareVersions(a: string, b: string): number | null {
  const form = /^\d+(\.\d+)*$/;
  if (!form.test(a.trim()) || !form.test(b.trim())) return null;
  const pa = a.trim().split('.').map(Number);
  const pb = b.trim().split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}
