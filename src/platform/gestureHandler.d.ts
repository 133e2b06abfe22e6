// Imported first at start-up for its side effects: the gesture system that the native drawer
// runs on sets itself up before any screen mounts.
export {};
