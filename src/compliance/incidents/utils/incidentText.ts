import type { DateStyle } from 'src/core/utils/dateFormatter';

type Formatter = (value: string, style: DateStyle, pattern?: string) => string;

/** An incident's date and time as the pages show it; the raw value when it is no date. */
export const incidentDateText = (value: string, format: Formatter): string => format(value, 'monthDateHourMinute') || value;

/** The non-empty parts of a caption, joined. */
export const joinCaption = (...parts: (string | null | undefined)[]): string => parts.filter((part) => !!part && part.trim() !== '').join(' · ');
