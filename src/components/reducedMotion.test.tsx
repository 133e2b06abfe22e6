import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { SkeletonList } from './SkeletonList';

// Whether the system asks for reduced motion, as the adapter reports it to the screens.
let mockStill = true;
jest.mock('../platform/reducedMotion', () => ({ __esModule: true, default: () => mockStill }));

test.each([
  [false, 1],
  [true, 0],
])('reduced motion %s: the skeleton rows sweep %d times', (still, sweeps) => {
  mockStill = still;
  const loop = jest.spyOn(Animated, 'loop');
  render(<SkeletonList count={3} />);
  expect(loop).toHaveBeenCalledTimes(sweeps);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  loop.mockRestore();
});

test("the phone's setting is read as the app loads and followed when it changes", async () => {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
  const useReducedMotion = jest.requireActual<{ default: () => boolean }>(
    '../platform/reducedMotion.native',
  ).default;
  const { result } = renderHook(() => useReducedMotion());
  await waitFor(() => expect(result.current).toBe(true));
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (reduced: boolean) => void,
  ][];
  const changed = calls.filter(([event]) => event === 'reduceMotionChanged').at(-1)![1];
  act(() => changed(false));
  expect(result.current).toBe(false);
});
