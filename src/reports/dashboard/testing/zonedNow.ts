/**
 * A moment as seen on a clock far from UTC: the local calendar getters give the
 * local wall time while the instant (and every UTC getter) stays the real one.
 * Code that reads the UTC calendar instead of the local one gets another day.
 */
export function zonedNow(year: number, month: number, day: number, hours: number, minutes: number, utcIso: string): Date {
  class ZonedDate extends Date {
    override getFullYear() {
      return year;
    }
    override getMonth() {
      return month;
    }
    override getDate() {
      return day;
    }
    override getHours() {
      return hours;
    }
    override getMinutes() {
      return minutes;
    }
  }
  return new ZonedDate(utcIso);
}
