import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { useTheme } from 'react-native-paper';

import { glyphs, type IconName } from '@/app/glyphs';
import { teamLogoSource } from '@/app/teamLogos';
import { colors } from '@/app/theme';
import type { StatusKind, TextLook } from '@/lineup/playersView';

/** The favourite star of a player row: yellow when set, the default icon colour when not. */
export function FavoriteMark({ isFavorite, size = 20 }: { isFavorite: boolean; size?: number }) {
  const look = useStarLook(isFavorite);
  return (
    <MaterialIcons
      name={look.name}
      size={size}
      color={look.color}
      accessibilityLabel={isFavorite ? 'Favorite' : 'Not favorite'}
    />
  );
}

/** The same pair of stars serves the favourites-only button and every row. */
export function useStarLook(on: boolean): { name: IconName; color: string } {
  const theme = useTheme();
  return on
    ? { name: glyphs.favorite, color: colors.yellow }
    : { name: glyphs.notFavorite, color: theme.colors.onSurfaceVariant };
}

/** The club badge, 25 by 25; a code without a badge gets the shared fallback picture. */
export function TeamLogo({ team }: { team: string }) {
  return (
    <Image
      source={teamLogoSource(team)}
      style={styles.logo}
      accessibilityLabel={`${team} logo`}
      resizeMode="contain"
    />
  );
}

const STATUS_GLYPHS: Record<StatusKind, { name: IconName; color: string; label: string }> = {
  alreadyIn: { name: glyphs.statusInLineup, color: colors.red, label: 'in lineup' },
  posFilled: { name: glyphs.statusPositionFilled, color: colors.red, label: 'position filled' },
  noSalary: { name: glyphs.statusNoSalary, color: colors.red, label: 'not enough salary' },
  canAdd: { name: glyphs.statusCanAdd, color: colors.green, label: 'can add' },
};

/** What a tap on the card would do now. */
export function StatusIcon({ kind }: { kind: StatusKind }) {
  const { name, color, label } = STATUS_GLYPHS[kind];
  return <MaterialIcons name={name} size={24} color={color} accessibilityLabel={label} />;
}

export function lookStyle(look: TextLook) {
  return {
    color: colors[look.color],
    fontWeight: look.bold ? ('bold' as const) : ('normal' as const),
  };
}

/**
 * A tap and a double tap on one row. The single tap waits for the double tap to fail, so the
 * window is kept short. Pass stable handlers: the gesture is rebuilt only when its inputs change.
 */
export function useTapGestures<T>(
  testId: string,
  subject: T,
  onTap: (subject: T) => void,
  onDoubleTap: (subject: T) => void,
) {
  return useMemo(() => {
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .maxDelay(250)
      .runOnJS(true)
      .withTestId(`${testId}-double-tap`)
      .onEnd((_event, success) => {
        if (success) onDoubleTap(subject);
      });
    const singleTap = Gesture.Tap()
      .runOnJS(true)
      .withTestId(`${testId}-tap`)
      .onEnd((_event, success) => {
        if (success) onTap(subject);
      });
    return Gesture.Exclusive(doubleTap, singleTap);
  }, [testId, subject, onTap, onDoubleTap]);
}

const styles = StyleSheet.create({
  logo: { width: 25, height: 25 },
});
