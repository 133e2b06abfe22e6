// While `active`, the left and right arrow keys of a hardware keyboard turn the pages of a
// full-screen viewer, wherever the focus is. Phones without a keyboard have no such keys.
export function usePageKeys(onPrevious: () => void, onNext: () => void, active: boolean): void;
