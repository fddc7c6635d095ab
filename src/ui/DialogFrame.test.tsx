/*
 * Checks the dialog's sizing twice: first as plain arithmetic on screen height, keyboard and
 * insets, then on a rendered dialog opened through openDialog. The rendered cases mount an empty
 * app, open the dialog inside act, and read roles, labels and styles by test id.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';

import { dialogRoom, DIALOG_SCREEN_MARGIN } from './dialogRoom';
import { openDialog, SimpleDialog } from './dialogs';

describe('dialogRoom', () => {
  // Together these take 54 off the height, the 54 in the expected values below. In the last row
  // 300 - 54 - 260 is already negative, so the expected 160 is a floor.
  const insets = { top: 20, bottom: 34 };
  it.each([
    ['no keyboard', 844, 0, false, 844 - 54 - 2 * DIALOG_SCREEN_MARGIN, 0],
    [
      'iOS keyboard: lifted over it',
      844,
      336,
      false,
      844 - 54 - 336 - 2 * DIALOG_SCREEN_MARGIN,
      336,
    ],
    [
      'Android keyboard: the window shrinks',
      844,
      336,
      true,
      844 - 54 - 336 - 2 * DIALOG_SCREEN_MARGIN,
      0,
    ],
    ['a screen too short still keeps the title and buttons', 300, 260, false, 160, 260],
  ])('%s', (_, height, keyboard, shrinks, maxHeight, liftBy) => {
    expect(dialogRoom({ height, keyboard, insets, shrinks })).toEqual({ maxHeight, liftBy });
  });
});

describe('DialogFrame', () => {
  const ask = () =>
    openDialog<number>((close) => (
      <SimpleDialog
        title="Clear all favorites?"
        body="Stars go from every site."
        buttons={[
          { label: 'CANCEL', answer: 0 },
          { label: 'YES', answer: 1 },
        ]}
        close={close}
      />
    ));

  it('is a modal dialog named by its title, its body between the title and the buttons', async () => {
    renderWithApp(<></>);
    // The promise is dropped with void because it waits for an answer, and no button is pressed
    // here.
    await act(async () => void ask());
    const box = screen.getByTestId('dialog-box');
    expect(box.props.role).toBe('dialog');
    expect(box.props['aria-modal']).toBe(true);
    const title = screen.getByText('Clear all favorites?');
    // The id is generated per dialog, so the two ends of the link are compared with each other.
    expect(title.props.nativeID).toBe(box.props['aria-labelledby']);
    expect(screen.getByTestId('dialog-body')).toHaveTextContent('Stars go from every site.');
    // The buttons' texts join without a space, which also pins their order.
    expect(screen.getByTestId('dialog-actions')).toHaveTextContent('CANCELYES');
  });

  it('gives the body only the room above the keyboard', async () => {
    renderWithApp(<></>);
    await act(async () => void ask());
    // Queries again on each call, so it reads the style of the latest render.
    const room = () => StyleSheet.flatten(screen.getByTestId('dialog-box').props.style).maxHeight;
    const before = room();
    await act(async () => {
      DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 300 } } as never);
    });
    expect(room()).toBe(before - 300);
    await act(async () => DeviceEventEmitter.emit('keyboardWillHide', {} as never));
    expect(room()).toBe(before);
  });
});
