interface ProgressInput {
  value?: number;
  variant?: string;
  color?: string;
  valueLabel?: string;
  segments?: number;
}

/** Shown fraction (clamped to 0..1), its text, fill colour and filled blocks. */
export function progressView(input: ProgressInput) {
  const raw = Number(input.value);
  const fraction = Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 0;
  const percent = Math.round(fraction * 100);
  // A token name or a literal colour both work: the token falls back to the value itself.
  const fill = input.color ? `var(--${input.color}, ${input.color})` : input.variant === 'gradient' ? null : 'var(--brand-primary)';
  return {
    fraction,
    percent,
    text: input.valueLabel ?? `${percent}%`,
    fill,
    filledSegments: input.segments ? Math.round(fraction * input.segments) : 0,
  };
}
