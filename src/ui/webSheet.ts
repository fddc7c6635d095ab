/** Adds a stylesheet to the page once, the first time a plain-element view draws with it. */
export function sheetAdder(css: string): () => void {
  let added = false;
  return () => {
    if (added || typeof document === 'undefined') return;
    const style = document.createElement('style');
    style.textContent = css;
    document.head.appendChild(style);
    added = true;
  };
}
