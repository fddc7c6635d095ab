import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A phone's cards go by swipe alone; the browser's take the Delete key too. */
export function useDeleteKey(_card: RefObject<View | null>, _onDelete: () => void): void {}
