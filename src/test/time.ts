import { act } from '@testing-library/react-native';

/**
 * Screen tests run on jest's fake clock: this moves it on by `ms` inside act, running the timers
 * that fall due and the promises they settle.
 */
export async function passTime(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
