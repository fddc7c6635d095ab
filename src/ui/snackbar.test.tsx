import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';

import { SNACK_MS, useSnackbar } from './snackbar';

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
    act(() => jest.advanceTimersByTime(SNACK_MS));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('again');
    act(() => jest.advanceTimersByTime(SNACK_MS));
    expect(screen.queryByText('again')).toBeNull();
  });
});
