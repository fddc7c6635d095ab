/*
 * Drives the Mail Account dialog through the home screen's menu, with a mock in place of the
 * device's secure store. The tests cover when the entry is offered, where the password ends up,
 * which input is refused, and how a saved account changes the way lineups are mailed. They share
 * one in-memory keychain, which is emptied before each test, and run on fake timers, so delays
 * pass only when a test lets them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HomeScreen } from '@/app/HomeScreen';
import { secureStoreAccounts } from '@/platform/secureStoreAccounts';
import { chooseMenuEntry, prepareHomeScreen } from '@/test/homeScreen';
import { renderWithApp } from '@/test/renderWithApp';
import { keychain } from '@/test/secureStoreMock';
import { passTime } from '@/test/time';

// Jest lifts this call above the imports, so the account store imported above already gets the
// mock. The factory loads the module itself because it may not use variables from outside.
jest.mock('expo-secure-store', () => jest.requireActual('@/test/secureStoreMock'));

/**
 * Distinctive enough that finding it in a log or a file can only mean the password got there.
 */
const PASSWORD = 'Tr1cky-Pass';

async function openMenu() {
  fireEvent.press(screen.getByLabelText('More options'));
  // An empty async `act` lets pending promises and state updates finish before the menu is looked
  // at.
  await act(async () => undefined);
}

// The fields show their hints after a short delay of their own; let them settle each time.
const settle = () => passTime(60);

async function press(label: string) {
  await act(async () => fireEvent.press(screen.getByText(label)));
  await settle();
}

/**
 * The keys are the form's field names, which end the inputs' test IDs; fields left out keep what
 * they show.
 */
function fill(values: Record<string, string>) {
  for (const [key, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`account-${key}`), text);
  }
}

const field = (key: string) => screen.getByTestId(`account-${key}`).props.value as string;

describe('Mail Account', () => {
  // Fake timers come first so that whatever the screen schedules is already under the test's
  // control.
  beforeEach(() => {
    jest.useFakeTimers();
    keychain.clear();
    prepareHomeScreen();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // No account store is passed to the render here, which is what leaves the entry out.
  it('is no entry of the menu where direct sending is not offered', async () => {
    renderWithApp(<HomeScreen />);
    await openMenu();
    await settle();
    // Proves that the menu is open, without which the missing entry below would prove nothing.
    expect(screen.getByText('User Guide')).toBeTruthy();
    expect(screen.queryByText('Mail Account')).toBeNull();
  });

  it('keeps the account in the secure store only, and never shows the password again', async () => {
    const { memory } = renderWithApp(<HomeScreen />, { mailAccounts: secureStoreAccounts });
    await openMenu();
    // The matches come in the order they are rendered, so the comparison also fixes the entry's
    // place as the last of the three.
    const entries = screen.getAllByText(/^(Clear Favorites|User Guide|Mail Account)$/);
    expect(entries.map((e) => e.props.children)).toEqual([
      'Clear Favorites',
      'User Guide',
      'Mail Account',
    ]);
    await press('Mail Account');

    expect(field('port')).toBe('587');
    expect(screen.getByTestId('account-password').props.secureTextEntry).toBe(true);
    // Nothing is saved yet, so there is nothing to remove.
    expect(screen.queryByText('REMOVE')).toBeNull();
    // The port is left alone, so the default shown is what gets saved, as the number 587 and not
    // as text.
    fill({ host: 'smtp.example.org', login: 'me@example.org', password: PASSWORD });
    await press('SAVE');
    await waitFor(() =>
      expect(screen.getByTestId('snackbar-text')).toHaveTextContent('Mail account saved'),
    );
    expect(JSON.parse(keychain.get('mailAccount') ?? '')).toEqual({
      host: 'smtp.example.org',
      port: 587,
      login: 'me@example.org',
      password: PASSWORD,
    });

    await chooseMenuEntry('Mail Account');
    // Everything comes back except the password, whose field is blank.
    expect([field('host'), field('port'), field('login'), field('password')]).toEqual([
      'smtp.example.org',
      '587',
      'me@example.org',
      '',
    ]);
    expect(screen.queryByText(PASSWORD)).toBeNull();
    // Saved again without typing it, the password stays what it was.
    fill({ port: '2525' });
    await press('SAVE');
    // Saving is asynchronous, so the test waits for the new port before it checks the password.
    await waitFor(() => expect(JSON.parse(keychain.get('mailAccount') ?? '').port).toBe(2525));
    expect(JSON.parse(keychain.get('mailAccount') ?? '').password).toBe(PASSWORD);

    // Looks through every preference, log line and file of the test's memory, not just those the
    // dialog might write.
    for (const value of [...memory.prefs.values(), ...memory.logLines, ...memory.files.values()]) {
      expect(value).not.toContain(PASSWORD);
    }
  });

  // Each row spoils one field of an otherwise good form, so the reason shown can only come from
  // that field.
  it.each([
    [{ host: '' }, 'Enter the host name of your SMTP server'],
    [{ port: '70000' }, 'Enter a port from 1 to 65535'],
    [{ login: 'me at example.org' }, 'Enter your login as an e-mail address'],
    [{ password: '' }, 'Enter the password of the account'],
  ])('keeps the dialog open with the reason for %j', async (change, problem) => {
    renderWithApp(<HomeScreen />, { mailAccounts: secureStoreAccounts });
    await chooseMenuEntry('Mail Account');
    // `change` is spread last so that it overrides the good value.
    fill({ host: 'smtp.example.org', login: 'me@example.org', password: PASSWORD, ...change });
    await press('SAVE');
    expect(screen.getByTestId('account-problem')).toHaveTextContent(problem);
    expect(screen.getByTestId('mail-account')).toBeTruthy();
    // A refused form must not be stored even in part.
    expect(keychain.size).toBe(0);
  });

  it('sends through the saved account, and after REMOVE hands the mail on again', async () => {
    // Puts the account straight into the store, so this test does not depend on the dialog's SAVE.
    keychain.set(
      'mailAccount',
      JSON.stringify({
        host: 'smtp.example.org',
        port: 587,
        login: 'me@example.org',
        password: PASSWORD,
      }),
    );
    const { memory } = renderWithApp(<HomeScreen />, { mailAccounts: secureStoreAccounts });

    await chooseMenuEntry('Email Saved Lineups');
    fireEvent.changeText(screen.getByTestId('address-field'), 'fan@example.org');
    await press('SEND');
    // Screen tests have no sockets, so the mail client's own connection problem is what shows.
    await waitFor(() =>
      expect(screen.getByTestId('snackbar-text')).toHaveTextContent(
        /^Lineups not sent: No connection to smtp\.example\.org:587: /,
      ),
    );
    expect(memory.logLines.slice(0, 3)).toEqual([
      'in export lineups',
      'Trying',
      'Message not sent.',
    ]);
    // A failed direct send does not fall back to handing the mail on.
    expect(memory.handed).toEqual([]);

    await chooseMenuEntry('Mail Account');
    await press('REMOVE');
    // The account has to be gone before the next send, which would otherwise still go through it.
    await waitFor(() => expect(keychain.size).toBe(0));
    await chooseMenuEntry('Email Saved Lineups');
    await press('SEND');
    await waitFor(() => expect(memory.handed).toHaveLength(1));
  });
});
