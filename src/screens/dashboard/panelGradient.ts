import { useCallback } from 'react';

const round = (value: number) => Number(value.toFixed(3));

/**
 * A CSS linear gradient that runs, in a box of the given size, from the middle of
 * its top edge to the middle of its right edge, with the colours evenly spaced.
 * CSS only places a gradient line through the box's centre, so the angle and the
 * stop positions depend on the box's proportions.
 */
export function topToRightGradient(width: number, height: number, colours: readonly string[]): string {
  const angle = (Math.atan2(width, -height) * 180) / Math.PI;
  // Along a CSS gradient line of that angle the top-middle point lies at w²/2(w²+h²)
  // of its length, and the right-middle point half a length further on.
  const start = (width * width) / (2 * (width * width + height * height));
  const stops = colours.map((colour, index) => {
    const at = start + (index / (colours.length - 1)) * 0.5;
    return `${colour} ${round(at * 100)}%`;
  });
  return `linear-gradient(${round(angle)}deg, ${stops.join(', ')})`;
}

/** A callback ref that keeps the element's background gradient fitted to its size. */
export function useTopToRightGradient(colours: readonly string[]) {
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      const observer = new ResizeObserver(([entry]) => {
        const [{ inlineSize, blockSize }] = entry.borderBoxSize;
        // A hidden tab measures 0 × 0; it is fitted again once shown.
        if (inlineSize > 0 && blockSize > 0) {
          element.style.backgroundImage = topToRightGradient(inlineSize, blockSize, colours);
        }
      });
      observer.observe(element, { box: 'border-box' });
      return () => observer.disconnect();
    },
    [colours],
  );
}
