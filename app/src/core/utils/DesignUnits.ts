/** Sizes are given in units of a 1080 × 2340 design canvas, scaled with the screen width. */
export const designWidth = 1080;

/** A CSS length for `n` design units. */
export function du(n: number): string {
  return `calc(var(--du) * ${n})`;
}

/** Keeps the one CSS variable in step with the viewport. */
export function installDesignUnits(win: Window = window): () => void {
  const apply = () => {
    const scale = win.innerWidth / designWidth;
    win.document.documentElement.style.setProperty('--du', `${scale}px`);
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
