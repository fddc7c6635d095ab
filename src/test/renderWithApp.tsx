/*
 * Mounts a screen for a test after installing a new memory platform through setPlatform, and hands
 * that platform back with the render result. A test can thus drive the screen and check what it
 * stored, logged or handed off.
 */
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/ui/dialogs';
import { SnackbarHost } from '@/ui/snackbar';
import { appTheme } from '@/ui/theme';
import { setPlatform } from '@/platform/current';

import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from './memoryPlatform';

/**
 * Given up front because SafeAreaProvider holds back its children until it knows the insets, and
 * no native side measures them under jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a screen with the app's providers over a fresh in-memory platform. */
export function renderWithApp(
  ui: ReactElement,
  options: { prefs?: Record<string, string> } & MemoryPlatformOptions = {},
): RenderResult & { memory: MemoryPlatform } {
  const memory = createMemoryPlatform(options.prefs, options);
  // Must come before render, so that components asking for the platform while mounting get this
  // one.
  setPlatform(memory.platform);
  const result = render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={appTheme}>
          <SnackbarHost>{ui}</SnackbarHost>
          <DialogHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  return Object.assign(result, { memory });
}
