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
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const composer = jest.mocked(MailComposer);
const sharing = jest.mocked(Sharing);

const MAIL: HandoffMail = {
  to: 'fan@example.com',
  subject: 'Vantora: Saved Yahoo Lineups',
  body: 'Hello,\n\nYour Yahoo Lineups are attached. Good luck!\n\n-Vantora',
  attachment: {
    name: 'VNTRA-Yahoo.csv',
    path: 'file:///data/cache/VNTRA-Yahoo.csv',
    content: 'Date\n',
    mimeType: 'text/csv',
  },
};

describe('the phone hands the mail', () => {
  beforeEach(() => jest.resetAllMocks());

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
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('to the share sheet as a CSV file where no mail app is set up', async () => {
    composer.isAvailableAsync.mockResolvedValue(false);
    sharing.isAvailableAsync.mockResolvedValue(true);
    expect(await deviceMailHandoff.handOff(MAIL)).toBe('handed');
    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///data/cache/VNTRA-Yahoo.csv', {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: MAIL.subject,
    });
  });

  it('nowhere, with a reason, when there is neither', async () => {
    composer.isAvailableAsync.mockResolvedValue(false);
    sharing.isAvailableAsync.mockResolvedValue(false);
    await expect(deviceMailHandoff.handOff(MAIL)).rejects.toThrow(
      'This device has no mail app and no share sheet',
    );
  });
});
