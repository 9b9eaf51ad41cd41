/**
 * Limits a position to one of four named corners.
 */
export type CornerPosition = 'top-right' | 'top-left' | 'bottom-right' | 'bottom-left';
