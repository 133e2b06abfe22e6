// The browser's drawer has no gestures to set up: the library comes only with the screens that
// use it, not with the first download.
export {};
