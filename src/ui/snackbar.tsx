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
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

export const SNACK_MS = 700;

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

  // One timer per message (the toolkit's own restarts whenever the bar re-renders).
  useEffect(() => {
    if (current === null) return;
    const timer = setTimeout(next, SNACK_MS);
    return () => clearTimeout(timer);
  }, [current, next]);

  const value = useMemo(() => show, [show]);
  return (
    <SnackbarContext.Provider value={value}>
      <View style={styles.host}>
        {children}
        {/* A bar of its own per message: the toolkit's bar, shown again while it is still fading
            out, finishes the fade and stays hidden, which swallowed a message that came right
            after another. */}
        <Snackbar
          key={current?.id ?? 'idle'}
          visible={current !== null}
          onDismiss={() => undefined}
          duration={Number.POSITIVE_INFINITY}
          style={styles.bar}
        >
          <Text style={styles.text} testID="snackbar-text">
            {current?.text ?? ''}
          </Text>
        </Snackbar>
      </View>
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): Show {
  return useContext(SnackbarContext);
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  bar: { marginBottom: 8 },
  text: { color: '#fff', textAlign: 'center', width: '100%' },
});
