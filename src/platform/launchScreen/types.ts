/** The system's launch screen, kept up while the app starts so that nothing blank shows first. */
export interface LaunchScreen {
  /** Keeps it up past the moment the system would take it down (call as early as possible). */
  hold(): Promise<void>;
  /** Takes it down once the first screen is drawn. */
  release(): Promise<void>;
}
