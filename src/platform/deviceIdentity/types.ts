/** The device's own identifier, which the clinic service keys this installation's app user by. */
export interface DeviceIdentity {
  /** Resolves with the platform's identifier; rejects when the platform refuses to give one. */
  getId(): Promise<string>;
}

/** The text stored in place of the identifier when the platform refuses it. */
export const FAILED_UDID = 'Failed to get UDID.';
