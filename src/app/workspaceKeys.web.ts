import { useEffect } from 'react';

import { typeSearch } from '@/actions/viewChange';
import { closeTopDialog, dialogsUp } from '@/ui/dialogs';
import { sheetAdder } from '@/ui/webSheet';

import { workspaceKeyAction, type KeyPlace } from './workspaceKeyAction';

// The browser's own ring for keyboard focus, drawn inside each control so no parent clips it.
const WIDE_CLASS = 'vw-keys';
const addSheet = sheetAdder(`
.${WIDE_CLASS} :focus-visible{outline:2px solid #1565C0 !important;outline-offset:-2px}
`);

const SEARCH = '[data-testid="tab-players"] input[placeholder="Search"]';

// Every dialog is the toolkit's modal, whose backdrop is named after the dialog.
const BACKDROP = '[data-testid$="-backdrop"]';

function topDialog(): HTMLElement | null {
  const backdrops = document.querySelectorAll(BACKDROP);
  return backdrops[backdrops.length - 1]?.parentElement ?? null;
}

function placeOf(event: KeyboardEvent): KeyPlace {
  const target = event.target instanceof HTMLElement ? event.target : null;
  const dialog = topDialog();
  // A control left focused beneath a dialog is out of reach: the key is the dialog's.
  const reachable = target !== null && (dialog === null || dialog.contains(target));
  return {
    key: event.key,
    modified: event.ctrlKey || event.metaKey || event.altKey,
    inField:
      target !== null &&
      (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable),
    inSearch: target !== null && target.matches(SEARCH),
    onButton:
      target !== null &&
      reachable &&
      (target.tagName === 'BUTTON' || target.getAttribute('role') === 'button'),
    dialogUp: dialogsUp() > 0,
  };
}

/** The last enabled button of the topmost dialog: its main one, as dialogs here are laid out. */
function mainButton(): HTMLElement | undefined {
  const top = topDialog();
  if (!top) return undefined;
  const buttons = [...top.querySelectorAll<HTMLElement>('[role="button"], button')].filter(
    (b) => b.getAttribute('aria-disabled') !== 'true' && !b.hasAttribute('disabled'),
  );
  return buttons[buttons.length - 1];
}

/**
 * While the workspace is up: "/" goes to the search, Escape in it clears it and leaves it, Escape
 * closes the topmost dialog, Enter in a dialog presses its main button, and the control with the
 * keyboard's focus wears a ring.
 */
export function useWorkspaceKeys(wide: boolean): void {
  useEffect(() => {
    if (!wide) return undefined;
    addSheet();
    document.documentElement.classList.add(WIDE_CLASS);
    const onKey = (event: KeyboardEvent) => {
      const action = workspaceKeyAction(placeOf(event));
      if (action === 'none') return;
      if (action === 'search') {
        const field = document.querySelector<HTMLInputElement>(SEARCH);
        if (!field) return;
        field.focus();
      } else if (action === 'leaveSearch') {
        const field = event.target as HTMLInputElement;
        // As if the user had deleted the text; an empty field leaves the filters as they are.
        if (field.value !== '') typeSearch('');
        field.blur();
      } else if (action === 'close') {
        if (!closeTopDialog()) return;
      } else {
        const button = mainButton();
        if (!button) return;
        button.click();
      }
      event.preventDefault();
      event.stopPropagation();
    };
    // Caught on the way down, before a control beneath a dialog takes the key for itself.
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.documentElement.classList.remove(WIDE_CLASS);
    };
  }, [wide]);
}
