/*
 * Drives deviceMailHandoff through its branches: the mail composer when it is available, the share
 * sheet when only that is, and a rejection when neither is. Both Expo modules are mocks shared by
 * the cases, so a case first sets what they answer, then calls handOff, and at last reads the
 * result and the recorded calls.
 */
import * as MailComposer from 'expo-mail-composer';
import * as Sharing from 'expo-sharing';

import { deviceMailHandoff } from './mailHandoff.native';
import type { HandoffMail } from './ports';

// Both are native modules; each stands in as a device that has, or lacks, a mail app.
jest.mock('expo-mail-composer', () => ({
  MailComposerStatus: { SENT: 'sent', SAVED: 'saved', CANCELLED: 'cancelled' },
  isAvailableAsync: jest.fn(),
  composeAsync: jest.fn(),
}));
// Jest hoists these mock calls above the imports, so the handoff module receives the same mocks as
// this test.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

/**
 * jest.mocked changes the type only: this is the very object whose functions handOff calls.
 */
const composer = jest.mocked(MailComposer);
const sharing = jest.mocked(Sharing);

/**
 * The phone handoff passes on the path and does not read the content, so no file has to exist
 * there.
 */
const csv = (name: string) => ({
  name,
  path: `file:///data/cache/${name}`,
  content: 'QB\n',
  mimeType: 'text/csv',
});

const MAIL: HandoffMail = {
  to: 'fan@example.com',
  subject: 'Vantora: Saved Yahoo Lineups',
  body: 'Hello,\n\nYour Yahoo Lineups are attached. Good luck!\n\n-Vantora',
  attachments: [csv('VNTRA-Yahoo.csv')],
};

/**
 * A second attachment also changes the share sheet's title, which gains the file name only when
 * there is more than one.
 */
const TWO_FILES: HandoffMail = {
  ...MAIL,
  subject: 'Vantora: Saved Fanduel Lineups',
  attachments: [csv('VNTRA-Fanduel.csv'), csv('VNTRA-Fanduel-upload.csv')],
};

describe('the phone hands the mail', () => {
  // Resetting drops the set answers as well as the recorded calls. An availability check that a
  // case leaves unset then gives undefined, which handOff takes as not available.
  beforeEach(() => jest.resetAllMocks());

  // Only the cancelled status is told apart. "undetermined" is missing from the mocked enum above
  // and still gives "handed", as does any status other than CANCELLED.
  it.each([
    ['sent', 'handed'],
    ['saved', 'handed'],
    ['undetermined', 'handed'],
    ['cancelled', 'cancelled'],
  ])('to the mail composer, filled in, which reports %s', async (status, result) => {
    composer.isAvailableAsync.mockResolvedValue(true);
    composer.composeAsync.mockResolvedValue({ status } as MailComposer.MailComposerResult);
    expect(await deviceMailHandoff.handOff(MAIL)).toBe(result);
    expect(composer.composeAsync).toHaveBeenCalledWith({
      recipients: ['fan@example.com'],
      subject: MAIL.subject,
      body: MAIL.body,
      isHtml: false,
      attachments: ['file:///data/cache/VNTRA-Yahoo.csv'],
    });
    // Once the composer has opened, handOff returns from that branch, so even a cancelled mail
    // does not go on to the share sheet.
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('to the share sheet as a CSV file where no mail app is set up', async () => {
    composer.isAvailableAsync.mockResolvedValue(false);
    sharing.isAvailableAsync.mockResolvedValue(true);
    expect(await deviceMailHandoff.handOff(MAIL)).toBe('handed');
    // One attachment keeps the bare subject as the title; the recipient and the body have no place
    // in this call.
    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///data/cache/VNTRA-Yahoo.csv', {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: MAIL.subject,
    });
  });

  it('to the mail composer with every file attached', async () => {
    composer.isAvailableAsync.mockResolvedValue(true);
    composer.composeAsync.mockResolvedValue({ status: 'sent' } as MailComposer.MailComposerResult);
    expect(await deviceMailHandoff.handOff(TWO_FILES)).toBe('handed');
    // One composer call carries both paths, in the order of the attachments.
    expect(composer.composeAsync.mock.calls[0]![0].attachments).toEqual([
      'file:///data/cache/VNTRA-Fanduel.csv',
      'file:///data/cache/VNTRA-Fanduel-upload.csv',
    ]);
  });

  it('to the share sheet one file after the other, each named in its title', async () => {
    composer.isAvailableAsync.mockResolvedValue(false);
    sharing.isAvailableAsync.mockResolvedValue(true);
    const order: string[] = [];
    // Each share pauses once between its start and its end. If handOff did not await each call,
    // the second start would be logged before the first end, and the order below would not match.
    sharing.shareAsync.mockImplementation(async (path) => {
      order.push(`start ${path}`);
      await Promise.resolve();
      order.push(`end ${path}`);
    });
    expect(await deviceMailHandoff.handOff(TWO_FILES)).toBe('handed');
    expect(order).toEqual([
      'start file:///data/cache/VNTRA-Fanduel.csv',
      'end file:///data/cache/VNTRA-Fanduel.csv',
      'start file:///data/cache/VNTRA-Fanduel-upload.csv',
      'end file:///data/cache/VNTRA-Fanduel-upload.csv',
    ]);
    expect(sharing.shareAsync.mock.calls.map(([, options]) => options?.dialogTitle)).toEqual([
      'Vantora: Saved Fanduel Lineups: VNTRA-Fanduel.csv',
      'Vantora: Saved Fanduel Lineups: VNTRA-Fanduel-upload.csv',
    ]);
  });

  it('nowhere, with a reason, when there is neither', async () => {
    composer.isAvailableAsync.mockResolvedValue(false);
    sharing.isAvailableAsync.mockResolvedValue(false);
    await expect(deviceMailHandoff.handOff(MAIL)).rejects.toThrow(
      'This device has no mail app and no share sheet',
    );
  });
});
