import * as MailComposer from 'expo-mail-composer';
import * as Sharing from 'expo-sharing';

import type { MailHandoff } from './ports';

/** The system mail composer with everything filled in; without a mail app, the share sheet. */
export const deviceMailHandoff: MailHandoff = {
  async handOff(mail) {
    if (await MailComposer.isAvailableAsync()) {
      const { status } = await MailComposer.composeAsync({
        recipients: [mail.to],
        subject: mail.subject,
        body: mail.body,
        isHtml: false,
        attachments: mail.attachments.map((file) => file.path),
      });
      return status === MailComposer.MailComposerStatus.CANCELLED ? 'cancelled' : 'handed';
    }
    if (await Sharing.isAvailableAsync()) {
      // The share sheet takes one file at a time: each in turn, so none is left behind.
      for (const file of mail.attachments) {
        await Sharing.shareAsync(file.path, {
          mimeType: file.mimeType,
          UTI: 'public.comma-separated-values-text',
          dialogTitle: mail.attachments.length > 1 ? `${mail.subject}: ${file.name}` : mail.subject,
        });
      }
      return 'handed';
    }
    throw new Error('This device has no mail app and no share sheet');
  },
};
