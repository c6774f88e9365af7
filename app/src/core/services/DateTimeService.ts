import { format } from 'date-fns';

export class DateTimeService {
  /** "yyyy-MM-dd hh:mm a" in the date's own local time, e.g. 2024-03-05 07:09 PM. */
  static formateDateTime(date: Date): string {
    return format(date, 'yyyy-MM-dd hh:mm a');
  }
}
