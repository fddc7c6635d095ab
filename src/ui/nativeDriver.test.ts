/*
 * Checks which animation configs get their native driver request turned off, by patching a
 * recording object instead of the real Animated. Each test builds its own recorder, patches it for
 * a platform, calls through it and compares what arrived underneath.
 */
import { dropNativeDriverOnWeb } from './nativeDriver';

// Stand-ins that record what the toolkit's calls hand on.
function animations() {
  const seen: { name: string; config: unknown }[] = [];
  // Built per method so each entry carries its name; the first argument is dropped because only
  // the config can change.
  const record = (name: string) => (_first: unknown, config?: unknown) => {
    seen.push({ name, config });
    return { start: () => undefined };
  };
  return {
    seen,
    target: {
      timing: record('timing'),
      spring: record('spring'),
      decay: record('decay'),
      event: record('event'),
    },
  };
}

describe('dropNativeDriverOnWeb', () => {
  it('runs every animation of the web build without the native driver, the rest of its setup kept', () => {
    const { seen, target } = animations();
    // Replaces the methods on the target itself, so it has to run before the calls below.
    dropNativeDriverOnWeb(target, 'web');
    target.timing(0, { toValue: 1, duration: 200, useNativeDriver: true });
    target.spring(0, { toValue: 1, useNativeDriver: true });
    target.decay(0, { velocity: 1, useNativeDriver: true });
    target.event([], { useNativeDriver: true });
    // An event may come without a config; it must stay undefined rather than become a new object.
    target.event([]);
    expect(seen).toEqual([
      { name: 'timing', config: { toValue: 1, duration: 200, useNativeDriver: false } },
      { name: 'spring', config: { toValue: 1, useNativeDriver: false } },
      { name: 'decay', config: { velocity: 1, useNativeDriver: false } },
      { name: 'event', config: { useNativeDriver: false } },
      { name: 'event', config: undefined },
    ]);
  });

  it.each(['ios', 'android'] as const)('keeps the native driver on %s', (os) => {
    const { seen, target } = animations();
    dropNativeDriverOnWeb(target, os);
    target.timing(0, { toValue: 1, useNativeDriver: true });
    expect(seen).toEqual([{ name: 'timing', config: { toValue: 1, useNativeDriver: true } }]);
  });
});
