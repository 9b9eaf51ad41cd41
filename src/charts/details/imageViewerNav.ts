/** Previous and next wrap around; with one image or none they stay. */
export function nextViewerIndex(index: number, count: number, move: 'previous' | 'next'): number {
  if (count <= 1) return index;
  return move === 'previous' ? (index - 1 + count) % count : (index + 1) % count;
}
