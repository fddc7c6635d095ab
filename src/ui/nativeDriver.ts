import { Animated, Platform } from 'react-native';

/** The browser has no native animation driver; asking for it there only earns a warning. */
export const NATIVE_DRIVER = Platform.OS !== 'web';

interface Driven {
  useNativeDriver?: boolean;
}
type Starter = (value: unknown, config: Driven) => Animated.CompositeAnimation;
interface Animations {
  timing: Starter;
  spring: Starter;
  decay: Starter;
  event: (mapping: unknown, config?: Driven) => unknown;
}

/**
 * The toolkit asks for the native driver in every animation. On the web, react-native-web runs them
 * in JavaScript anyway and warns on the console once per run, so the request is dropped there first.
 */
export function dropNativeDriverOnWeb(animated: object = Animated, os = Platform.OS): void {
  if (os !== 'web') return;
  const target = animated as Animations;
  const without = <C extends Driven>(config: C): C => ({ ...config, useNativeDriver: false });
  const { timing, spring, decay, event } = target;
  target.timing = (value, config) => timing(value, without(config));
  target.spring = (value, config) => spring(value, without(config));
  target.decay = (value, config) => decay(value, without(config));
  target.event = (mapping, config) => event(mapping, config && without(config));
}
