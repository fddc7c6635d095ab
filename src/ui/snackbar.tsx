import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { listenNotices } from '@/state/notices';

import { NATIVE_DRIVER } from './nativeDriver';
import { colors } from './theme';

export const SNACK_MS = 700;

/** How long a message stays: a short one 0.7 s, a longer one long enough to be read. */
export function snackDuration(text: string): number {
  return text.length <= 60 ? SNACK_MS : Math.min(6000, text.length * 50);
}
const SLIDE_MS = 150;
const BAR_HEIGHT = 48;
const BAR_MARGIN = 8;

type Show = (message: string) => void;
interface Message {
  id: number;
  text: string;
}
const SnackbarContext = createContext<Show>(() => undefined);

/** Messages wait their turn: a new one shows only after the one on screen has gone. */
export function SnackbarHost({ children }: { children: React.ReactNode }) {
  const queue = useRef<Message[]>([]);
  const counter = useRef(0);
  const [current, setCurrent] = useState<Message | null>(null);

  const next = useCallback(() => {
    setCurrent(queue.current.shift() ?? null);
  }, []);

  const show = useCallback<Show>((message) => {
    counter.current += 1;
    queue.current.push({ id: counter.current, text: message });
    // After the change that caused it has painted: the bar's mount would hold up the tapped card.
    startTransition(() => setCurrent((shown) => shown ?? queue.current.shift() ?? null));
  }, []);

  // Lines no action returned, such as a store that keeps its saves apart.
  useEffect(() => listenNotices(show), [show]);

  useEffect(() => {
    if (current === null) return;
    const timer = setTimeout(next, snackDuration(current.text));
    return () => clearTimeout(timer);
  }, [current, next]);

  const value = useMemo(() => show, [show]);
  return (
    <SnackbarContext.Provider value={value}>
      <View style={styles.host}>
        {children}
        {current !== null && <SnackbarMessage key={current.id} text={current.text} />}
      </View>
    </SnackbarContext.Provider>
  );
}

/**
 * One message. It takes no touches, so what lies under it stays tappable, and it slides up opaque
 * from the bottom edge instead of fading: a half-transparent bar mixed its text with the card's.
 */
function SnackbarMessage({ text }: { text: string }) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [shown]);
  const translateY = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [BAR_HEIGHT + BAR_MARGIN, 0],
  });
  return (
    <View pointerEvents="none" style={styles.clip} testID="snackbar">
      <Animated.View
        style={[styles.bar, { transform: [{ translateY }] }]}
        testID="snackbar-bar"
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
      >
        <Text style={styles.text} testID="snackbar-text">
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}

export function useSnackbar(): Show {
  return useContext(SnackbarContext);
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  // Clips the slide at the tab's bottom edge, so the bar never passes over the navigation bar.
  clip: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  bar: {
    minHeight: BAR_HEIGHT,
    margin: BAR_MARGIN,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    backgroundColor: colors.snackbar,
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
