/*
 * Drives an icon button wrapped in a tooltip through long press, tap and hover, and checks the
 * label's placement by plain numbers. The gesture tests run on jest's fake clock and, where timing
 * matters, look one millisecond before a deadline and again on it, so a delay that is too short or
 * too long fails. They take the delays from the component, so retuning those constants leaves the
 * tests valid.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { IconButton } from 'react-native-paper';

import { renderWithApp } from '@/test/renderWithApp';

import { Tooltip, TOOLTIP_DELAY_MS, TOOLTIP_LINGER_MS } from './Tooltip';
import { tooltipPlace } from './tooltipPlace';

function ResetButton({ onPress }: { onPress: () => void }) {
  return (
    <Tooltip title="Reset">
      <IconButton icon="refresh" accessibilityLabel="Reset" onPress={onPress} />
    </Tooltip>
  );
}

describe('Tooltip', () => {
  // Must come before the render, so the timeouts the tooltip sets land on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows its title on a long press without pressing the button, and goes after the finger lifts', () => {
    const onPress = jest.fn();
    renderWithApp(<ResetButton onPress={onPress} />);
    const button = screen.getByLabelText('Reset');
    expect(screen.queryByTestId('tooltip')).toBeNull();

    // fireEvent calls the handler directly, so the label is up with no TOOLTIP_DELAY_MS to wait
    // through.
    fireEvent(button, 'longPress');
    expect(screen.getByTestId('tooltip')).toHaveTextContent('Reset');
    fireEvent(button, 'pressOut');
    act(() => jest.advanceTimersByTime(TOOLTIP_LINGER_MS - 1));
    expect(screen.getByTestId('tooltip')).toHaveTextContent('Reset');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('tooltip')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('lets a short tap press the button and shows nothing', () => {
    const onPress = jest.fn();
    renderWithApp(<ResetButton onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('Reset'));
    // Long enough for a wrongly started show timer to fire, so the absence below means none was
    // set.
    act(() => jest.advanceTimersByTime(TOOLTIP_DELAY_MS + TOOLTIP_LINGER_MS));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });

  it('shows while a pointer rests on the button, and goes when it leaves', () => {
    renderWithApp(<ResetButton onPress={() => undefined} />);
    const button = screen.getByLabelText('Reset');
    fireEvent(button, 'hoverIn');
    act(() => jest.advanceTimersByTime(TOOLTIP_DELAY_MS - 1));
    expect(screen.queryByTestId('tooltip')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('tooltip')).toHaveTextContent('Reset');
    fireEvent(button, 'hoverOut');
    // Leaving hides through a zero-delay timeout, which still needs the clock to run before the
    // label goes.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });

  it('shows nothing for a pointer that passes over without resting', () => {
    renderWithApp(<ResetButton onPress={() => undefined} />);
    const button = screen.getByLabelText('Reset');
    fireEvent(button, 'hoverIn');
    act(() => jest.advanceTimersByTime(TOOLTIP_DELAY_MS / 2));
    fireEvent(button, 'hoverOut');
    // Goes past the moment the show timer would have fired, proving that leaving halfway cancelled
    // it.
    act(() => jest.advanceTimersByTime(TOOLTIP_DELAY_MS));
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });
});

describe('tooltipPlace', () => {
  const window = { width: 320, height: 568 };
  const label = { width: 80, height: 32 };

  // The gap to the control and to the window's side is 4. In the middle, the control's centre 160
  // less half the label gives 120, and 100 + 40 + 4 gives 144. At the right, 320 - 80 - 4 gives
  // 236. At the bottom, a label at 564 would end at 596, past 568, so it stands at 520 - 32 - 4 =
  // 484.
  it.each([
    ['centred under a control in the middle', { x: 140, y: 100, width: 40, height: 40 }, 120, 144],
    ['kept off the right edge', { x: 280, y: 100, width: 40, height: 40 }, 236, 144],
    ['kept off the left edge', { x: 0, y: 100, width: 40, height: 40 }, 4, 144],
    ['above a control at the bottom', { x: 140, y: 520, width: 40, height: 40 }, 120, 484],
  ])('stands %s', (_case, anchor, left, top) => {
    expect(tooltipPlace(anchor, label, window)).toEqual({ left, top });
  });
});
