/** A phone app holds its own code: nothing is kept aside for starting without a connection. */
export function keepForOfflineStart(): void {}
