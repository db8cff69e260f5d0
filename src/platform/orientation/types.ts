export interface Orientation {
  /** Keeps the app upright in portrait. */
  lockPortrait(): Promise<void>;
}
