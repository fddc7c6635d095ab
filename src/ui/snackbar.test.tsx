/*
 * Checks that messages sent through the snack bar hook queue up and show one at a time, and how
 * long each stays. A small sender component fires its whole list from one press, so the later
 * messages arrive while the first is still up; the fake clock then steps through the queue.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';

import { SNACK_MS, snackDuration, useSnackbar } from './snackbar';

/**
 * The hook needs a component to run in, and the list order is the order the messages are sent.
 */
function Sender({ messages }: { messages: string[] }) {
  const show = useSnackbar();
  return (
    <Pressable onPress={() => messages.forEach(show)}>
      <Text>send</Text>
    </Pressable>
  );
}

describe('snack bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows two quick messages one after the other, each for 0.7 s', () => {
    renderWithApp(<Sender messages={['first', 'second']} />);
    fireEvent.press(screen.getByText('send'));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('first');
    act(() => jest.advanceTimersByTime(SNACK_MS - 1));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('first');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(SNACK_MS));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('shows the same message twice in a row as two messages', () => {
    renderWithApp(<Sender messages={['again', 'again']} />);
    fireEvent.press(screen.getByText('send'));
    // The first message's time is over here, so seeing the text still up means the second was not
    // merged into it.
    act(() => jest.advanceTimersByTime(SNACK_MS));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('again');
    act(() => jest.advanceTimersByTime(SNACK_MS));
    expect(screen.queryByText('again')).toBeNull();
  });

  it('keeps a message that explains something long enough to read, then the next one shows', () => {
    const long =
      '8 of 20 lineups saved: no more lineups within max exposure 20%; 20 need at least 25%';
    renderWithApp(<Sender messages={[long, 'next']} />);
    fireEvent.press(screen.getByText('send'));
    // At 84 characters this text is past the 60 that still get SNACK_MS, so the second message has
    // to wait for the longer time.
    act(() => jest.advanceTimersByTime(snackDuration(long) - 1));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent(long);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('next');
  });

  // Both sides of the limit are covered: 60 characters keep the short time, while 61 give 3050,
  // which is 50 ms a character. At that rate 500 characters would take 25000, so the last row pins
  // the ceiling of 6000.
  it.each([
    ['Drew Calloway has been added to lineup', SNACK_MS],
    ['x'.repeat(60), SNACK_MS],
    ['x'.repeat(61), 3050],
    ['x'.repeat(500), 6000],
  ])('shows %j for %i ms', (text, ms) => {
    expect(snackDuration(text)).toBe(ms);
  });
});
