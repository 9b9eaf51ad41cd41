import { useDateTime } from 'src/core/composables/useDateTime';

interface TooltipContext {
  parsed?: { y?: number | null } | null;
}

/** Tooltip options that show an hour bar as "1h 30m", "45m" or "45s". */
export function hourBarTooltipOptions() {
  const { getFormattedDurationInHoursMinutes } = useDateTime();
  return {
    plugins: {
      tooltip: {
        callbacks: {
          // Whole seconds: hours × 3600 in floating point would show 45 s as "45.00000000000001s".
          label: (context: TooltipContext) => getFormattedDurationInHoursMinutes(Math.round((context.parsed?.y ?? 0) * 3600)),
        },
      },
    },
  };
}
