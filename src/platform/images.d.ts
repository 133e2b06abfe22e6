// Fetches bundled pictures ahead of their first showing; failures only mean the picture loads
// when it is shown.
export declare function preloadImages(modules: number[]): void;
