import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { requestRebuild, setTabsTogether } from '@/state/rebuild';
import { PaneWidth } from '@/ui/wideLayout';
import { lineupSummary } from '@/lineup/lineupSummary';

import type { TabPlace } from './tabPlaces';
import { useWorkspaceKeys } from './workspaceKeys';

/**
 * One tab page's place in the tab area. Every page stays mounted; the hidden ones are not painted
 * and take no touches. The tree is the same on a phone and a laptop, so a resize keeps every page.
 */
export function TabFrame({
  name,
  place,
  children,
}: {
  name: string;
  place: TabPlace;
  children: ReactNode;
}) {
  const { shown, frame, paneWidth } = place;
  return (
    <View
      style={[
        styles.place,
        frame,
        paneWidth !== null && name === 'lineup' && styles.besideTable,
        !shown && styles.hidden,
      ]}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      testID={`tab-${name}`}
    >
      <PaneWidth.Provider value={paneWidth}>{children}</PaneWidth.Provider>
    </View>
  );
}

/** While the workspace is up, the Players and Lineup pages act as one and the keyboard works. */
export function useWorkspace(wide: boolean): void {
  const first = useRef(true);
  useEffect(() => {
    setTabsTogether(wide ? ['players', 'lineup'] : [], lineupSummary);
    // A Lineup held while hidden catches up once a resize puts it beside the list.
    if (!first.current) requestRebuild();
    first.current = false;
    return () => setTabsTogether([]);
  }, [wide]);
  useWorkspaceKeys(wide);
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 0, bottom: 0 },
  besideTable: { borderLeftWidth: 1, borderLeftColor: '#D6D6D6' },
  hidden: { display: 'none' },
});
