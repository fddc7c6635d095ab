import { openDialog, SimpleDialog } from '@/ui/dialogs';

/** Asks before the system back action closes the app: true leaves, false or no answer stays. */
export function confirmExit(): Promise<boolean | undefined> {
  return openDialog<boolean>((close) => (
    <SimpleDialog
      title="Are you sure you want to exit the app?"
      body="Remember to save your lineup!"
      buttons={[
        { label: 'CANCEL', answer: false },
        { label: 'YES', answer: true },
      ]}
      close={close}
    />
  ));
}

/** A yes/no question: 1 for YES, 0 for CANCEL, undefined when dismissed. */
export function confirmAction(question: string): Promise<number | undefined> {
  return openDialog<number>((close) => (
    <SimpleDialog
      title={question}
      buttons={[
        { label: 'CANCEL', answer: 0 },
        { label: 'YES', answer: 1 },
      ]}
      close={close}
    />
  ));
}

/**
 * Asks before an export that carries lineups the site will refuse, titled with `warning`: true
 * on EXPORT, false or no answer stays.
 */
export function confirmExport(warning: string): Promise<boolean | undefined> {
  return openDialog<boolean>((close) => (
    <SimpleDialog
      title={warning}
      body="Their ids are not in the list in use now, so the site's upload page refuses them. Export anyway?"
      buttons={[
        { label: 'CANCEL', answer: false },
        { label: 'EXPORT', answer: true },
      ]}
      close={close}
    />
  ));
}
