import { act, renderHook } from '@testing-library/react-native';

import { OPEN_DELAY_MS, useOpenAfterFeedback } from './useOpenAfterFeedback';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('opens once after the feedback, however often the row is pressed; never after unmount', () => {
  const opened: string[] = [];
  const { result, unmount } = renderHook(() => useOpenAfterFeedback());
  act(() => {
    result.current(() => opened.push('first'));
    result.current(() => opened.push('second'));
  });
  act(() => jest.advanceTimersByTime(OPEN_DELAY_MS - 1));
  expect(opened).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(opened).toEqual(['second']);

  act(() => result.current(() => opened.push('late')));
  unmount();
  act(() => jest.advanceTimersByTime(OPEN_DELAY_MS));
  expect(opened).toEqual(['second']);
});
