/** The workspace's keyboard: nothing to do where there is no hardware keyboard to speak of. */
export function useWorkspaceKeys(_wide: boolean): void {}
