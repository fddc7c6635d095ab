/** "Mail Account": the saved account in its dialog, then saved or removed as the user chose. */
import {
  readAccountForm,
  removeAccount,
  saveAccountForm,
  type MailAccountForm,
} from '@/export/mailAccount';
import { settings } from '@/platform/settings';

import { runFlow } from './runAction';

export type MailAccountAnswer = 'saved' | 'removed';

/** What SAVE and REMOVE do; a save resolves with the reason instead when the form is not valid. */
export interface MailAccountWork {
  save(form: MailAccountForm): Promise<string | null>;
  remove(): Promise<void>;
}

/** The dialog over the saved account (its password never shown); its answer once work went through. */
export type MailAccountDialog = (
  start: { form: MailAccountForm; saved: boolean },
  work: MailAccountWork,
) => Promise<MailAccountAnswer | undefined>;

const TOLD: Record<MailAccountAnswer, string> = {
  saved: 'Mail account saved',
  removed: 'Mail account removed',
};

/** Resolves to the snack-bar line, or undefined when the user cancelled. */
export function pressMailAccount(dialog: MailAccountDialog): Promise<string | undefined> {
  return runFlow(async () => {
    const start = await readAccountForm({
      host: settings.smtpHost,
      port: String(settings.smtpPort),
    });
    const answer = await dialog(start, { save: saveAccountForm, remove: removeAccount });
    return answer === undefined ? undefined : TOLD[answer];
  }, 'Mail Account could not be done');
}
