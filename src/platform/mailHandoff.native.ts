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
        attachments: [mail.attachment.path],
      });
      return status === MailComposer.MailComposerStatus.CANCELLED ? 'cancelled' : 'handed';
    }
    if (await Sharing.isAvailableAsync()) {
      await Sharing.shareAsync(mail.attachment.path, {
        mimeType: mail.attachment.mimeType,
        UTI: 'public.comma-separated-values-text',
        dialogTitle: mail.subject,
      });
      return 'handed';
    }
    throw new Error('This device has no mail app and no share sheet');
  },
};
