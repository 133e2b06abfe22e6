// Phones swipe; a keyboard's arrows are not handed to the app.
export function usePageKeys(_onPrevious: () => void, _onNext: () => void, _active: boolean): void {}
