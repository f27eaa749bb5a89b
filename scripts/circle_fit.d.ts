/**
 * Fits a picture inside a circle: 300 x 400 in 100 gives 60 x 80.
 */
export function sizeInsideCircle(
  diameter: number,
  size: { width: number; height: number },
): { width: number; height: number };
