import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { Image, StyleSheet, Text, type TextStyle } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

import { glyphs, type IconName } from '@/ui/glyphs';
import { teamLogoSource } from '@/ui/teamLogos';
import { appTheme, colors } from '@/ui/theme';
import type { LookKey } from '@/lineup/cardFace';
import type { StatusKind } from '@/lineup/playersView';
import type { PlayerMark } from '@/state/appState';

// Icons as plain texts in the icon font: the toolkit's icon component costs two more components a
// glyph, and a card draws two of them.
export const ICON_FONT = MaterialIcons.getFontFamily();
export const glyphText = (name: IconName) =>
  String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
const iconStyles = new Map<string, TextStyle>();

function iconStyle(size: number, color: string): TextStyle {
  const key = `${size} ${color}`;
  let style = iconStyles.get(key);
  if (style === undefined) {
    style = StyleSheet.create({
      icon: {
        fontFamily: ICON_FONT,
        fontSize: size,
        color,
        fontWeight: 'normal',
        fontStyle: 'normal',
      },
    }).icon;
    iconStyles.set(key, style);
  }
  return style;
}

/** How the builder's marks look: a blue padlock for locked, a purple cross for excluded. */
export const MARK_LOOKS: Record<PlayerMark, { name: IconName; color: string; label: string }> = {
  lock: { name: glyphs.markLock, color: colors.markLock, label: 'Locked' },
  exclude: { name: glyphs.markExclude, color: colors.markExclude, label: 'Excluded' },
};

/** A player's builder mark on his card, or nothing when he has none. */
export function BuilderMark({ mark, id }: { mark: PlayerMark | undefined; id: string }) {
  if (mark === undefined) return null;
  const look = MARK_LOOKS[mark];
  return (
    <Text
      selectable={false}
      style={iconStyle(18, look.color)}
      accessibilityLabel={look.label}
      testID={`player-mark-${id}`}
    >
      {glyphText(look.name)}
    </Text>
  );
}

/** The lock-and-clock mark of a player whose game has kicked off. */
export function StartedMark({ started, id }: { started: boolean | undefined; id: string }) {
  if (started !== true) return null;
  return (
    <Text
      selectable={false}
      style={iconStyle(16, colors.black)}
      accessibilityLabel="Game started"
      testID={`player-started-${id}`}
    >
      {glyphText(glyphs.gameStarted)}
    </Text>
  );
}

/** The favourite star of a player row: yellow when set, the default icon colour when not. */
export function FavoriteMark({ isFavorite, size = 20 }: { isFavorite: boolean; size?: number }) {
  const look = starLook(isFavorite);
  return (
    <Text
      selectable={false}
      style={iconStyle(size, look.color)}
      accessibilityLabel={isFavorite ? 'Favorite' : 'Not favorite'}
    >
      {glyphText(look.name)}
    </Text>
  );
}

/** The same pair of stars serves the favourites-only button and every row. */
export function starLook(on: boolean): { name: IconName; color: string } {
  return on
    ? { name: glyphs.favorite, color: colors.yellow }
    : { name: glyphs.notFavorite, color: appTheme.colors.onSurfaceVariant };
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

export const STATUS_GLYPHS: Record<StatusKind, { name: IconName; color: string; label: string }> = {
  alreadyIn: { name: glyphs.statusInLineup, color: colors.red, label: 'in lineup' },
  posFilled: { name: glyphs.statusPositionFilled, color: colors.red, label: 'position filled' },
  noSalary: { name: glyphs.statusNoSalary, color: colors.red, label: 'not enough salary' },
  canAdd: { name: glyphs.statusCanAdd, color: colors.green, label: 'can add' },
};

/** Which row of a single game's list a card is: its captain's ("CPT", "MVP") or its flex row. */
export function RoleTag({ role }: { role: string }) {
  if (role === '') return null;
  return (
    <Text
      selectable={false}
      style={[roleStyles.tag, role === 'FLEX' ? roleStyles.flex : roleStyles.captain]}
      testID="player-role"
    >
      {role}
    </Text>
  );
}

const roleStyles = StyleSheet.create({
  tag: {
    fontSize: 10,
    lineHeight: 14,
    fontWeight: 'bold',
    color: colors.black,
    paddingHorizontal: 4,
    borderRadius: 4,
    overflow: 'hidden',
  },
  captain: { backgroundColor: colors.roleCaptain },
  flex: { backgroundColor: colors.roleFlex },
});

/** What a tap on the card would do now. */
export function StatusIcon({ kind }: { kind: StatusKind }) {
  const { name, color, label } = STATUS_GLYPHS[kind];
  return (
    <Text selectable={false} style={iconStyle(24, color)} accessibilityLabel={label}>
      {glyphText(name)}
    </Text>
  );
}

// One registered style per look, so no card compiles a style object while it draws.
const LOOKS = StyleSheet.create({
  blacknormal: { color: colors.black, fontWeight: 'normal' },
  blackbold: { color: colors.black, fontWeight: 'bold' },
  greennormal: { color: colors.green, fontWeight: 'normal' },
  greenbold: { color: colors.green, fontWeight: 'bold' },
  rednormal: { color: colors.red, fontWeight: 'normal' },
  redbold: { color: colors.red, fontWeight: 'bold' },
});

export function lookStyle(look: LookKey): TextStyle {
  return LOOKS[look];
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
