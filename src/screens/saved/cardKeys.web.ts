import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { useLatest } from '@/ui/useLatest';

const CARDS = '[data-testid^="saved-card-"]';

/**
 * Delete (or Backspace, a laptop's delete key) on a focused saved card removes it as a swipe does;
 * the focus then moves to the card that took its place, else to the one before it.
 */
export function useDeleteKey(card: RefObject<View | null>, onDelete: () => void): void {
  const latest = useLatest(onDelete);
  useEffect(() => {
    const node = card.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.target !== node || (event.key !== 'Delete' && event.key !== 'Backspace')) return;
      event.preventDefault();
      const at = [...document.querySelectorAll(CARDS)].indexOf(node);
      latest.current();
      requestAnimationFrame(() => {
        const left = document.querySelectorAll<HTMLElement>(CARDS);
        (left[at] ?? left[at - 1])?.focus();
      });
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [card, latest]);
}
