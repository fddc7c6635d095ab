import { useEffect, useState } from 'react';

/** What a phone browser's on-screen keyboard takes of the window: the part the page cannot see. */
function covered(): number {
  const seen = window.visualViewport?.height ?? window.innerHeight;
  return Math.max(0, Math.round(window.innerHeight - seen));
}

/** How much of the window's height the on-screen keyboard covers; 0 while it is down. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(covered);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    const follow = () => setHeight(covered());
    viewport.addEventListener('resize', follow);
    return () => viewport.removeEventListener('resize', follow);
  }, []);
  return height;
}
