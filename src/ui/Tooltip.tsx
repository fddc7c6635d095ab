import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Portal } from 'react-native-paper';

import { colors } from './theme';
import { tooltipPlace, type Box } from './tooltipPlace';

/** How long a press must last, and how long a hovering pointer must rest, before it shows. */
export const TOOLTIP_DELAY_MS = 500;
/** How long it stays after the finger has lifted. */
export const TOOLTIP_LINGER_MS = 1500;

interface ControlProps {
  onLongPress?: () => void;
  onPressOut?: () => void;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  delayLongPress?: number;
}

/**
 * The name of an icon button, shown under it while a mouse rests on it and after a long press,
 * so a touch screen without hover shows it too. The long press does not also press the button.
 */
export function Tooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<ControlProps>;
}) {
  const anchor = useRef<View>(null);
  const [shown, setShown] = useState(false);
  const [anchorBox, setAnchorBox] = useState<Box | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const clear = () => clearTimeout(timer.current);
  useEffect(() => clear, []);

  const show = useCallback(() => {
    clear();
    setShown(true);
    anchor.current?.measureInWindow((x, y, width, height) => setAnchorBox({ x, y, width, height }));
  }, []);
  const hideAfter = (ms: number) => {
    clear();
    timer.current = setTimeout(() => setShown(false), ms);
  };

  const own = children.props;
  const Control = children.type as ComponentType<ControlProps>;
  return (
    <>
      <View ref={anchor} collapsable={false}>
        <Control
          {...own}
          delayLongPress={TOOLTIP_DELAY_MS}
          onLongPress={() => {
            show();
            own.onLongPress?.();
          }}
          onPressOut={() => {
            if (shown) hideAfter(TOOLTIP_LINGER_MS);
            own.onPressOut?.();
          }}
          onHoverIn={() => {
            clear();
            timer.current = setTimeout(show, TOOLTIP_DELAY_MS);
            own.onHoverIn?.();
          }}
          onHoverOut={() => {
            hideAfter(0);
            own.onHoverOut?.();
          }}
        />
      </View>
      {shown && (
        <Portal>
          <TooltipLabel title={title} anchor={anchorBox} />
        </Portal>
      )}
    </>
  );
}

function TooltipLabel({ title, anchor }: { title: string; anchor: Box | null }) {
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  // Drawn unseen first, to learn its own size before it is placed.
  const place = anchor && size ? tooltipPlace(anchor, size, window) : null;
  return (
    <View
      pointerEvents="none"
      onLayout={onLayout}
      style={[styles.label, place ? { left: place.left, top: place.top } : styles.unplaced]}
      testID="tooltip"
    >
      <Text style={styles.text} numberOfLines={1} accessibilityLiveRegion="polite">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    height: 32,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: colors.snackbar,
  },
  unplaced: { left: 0, top: 0, opacity: 0 },
  text: { color: colors.white, fontSize: 14, fontWeight: '500' },
});
