const norm = (x: number) => ((x % 360) + 360) % 360;

/** The running angle turned the short way to heading h (350 → 10 turns by +20). */
export function turnTowards(angle: number, heading: number): number {
  let d = norm(heading) - norm(angle);
  if (d > 180) d -= 360;
  if (d < -180) d += 360;
  return angle + d;
}

export const HEADING_EASING = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** Ease-out cubic, the model's turn during a move. */
export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
