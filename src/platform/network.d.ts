// Whether the device has a network at all, as the platform tells it. It cannot tell whether the
// school's service is reachable: a request that gets no answer says that (src/session/network).

/** False only when the platform says the device is offline; true while it cannot tell. */
export function isDeviceOnline(): boolean;

/** Calls `listener` whenever the platform's answer changes; returns the unsubscribe. */
export function watchDevice(listener: (online: boolean) => void): () => void;
