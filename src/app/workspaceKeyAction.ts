/** What a key pressed in the workspace does, from where it was pressed. */
export interface KeyPlace {
  key: string;
  /** Ctrl, Alt or Meta held: the browser's and the system's own shortcuts. */
  modified: boolean;
  /** The focus is in a text field, where keys type. */
  inField: boolean;
  /** That field is the Players tab's search. */
  inSearch: boolean;
  /** The focus is on a button, which Enter presses by itself. */
  onButton: boolean;
  dialogUp: boolean;
}

export type KeyAction = 'search' | 'leaveSearch' | 'close' | 'main' | 'none';

export function workspaceKeyAction(place: KeyPlace): KeyAction {
  if (place.modified) return 'none';
  if (place.dialogUp) {
    if (place.key === 'Escape') return 'close';
    if (place.key === 'Enter' && !place.onButton) return 'main';
    return 'none';
  }
  if (place.key === '/' && !place.inField) return 'search';
  if (place.key === 'Escape' && place.inSearch) return 'leaveSearch';
  return 'none';
}
