import { formattedDate, isSameDay, startOfDay } from '../../schedule/schedule';
import { generalTimeRanges, generateWeeklyDates, todaysSlotsAt, type CustomTime } from '../../schedule/slots';
import type { HomeInner } from './homePorts';
import type { HomeViewModel } from './HomeViewModel';

/**
 * The choosing of the schedule home carries for the whole app: the picker's day and slot lists, the day and
 * slot marked, and whether orders go for later. A part of home's state whose code comes with the sheet and
 * the picker (`HomeViewModel.part`); the vendor pages and the cart read the outcome on home itself.
 */
export class HomeSchedule {
  constructor(
    private readonly home: HomeViewModel,
    private readonly inner: HomeInner,
  ) {}

  activateScheduleSheet(): void {
    this.timePickerInit();
    this.home.isScheduleSheetOpen = true;
    this.home.notifyListeners();
  }

  /** Builds the picker's lists; the full-page picker calls it when they are empty. */
  timePickerInit(): void {
    const now = this.inner.clock();
    // A day left behind by a night with the app open becomes today.
    if (startOfDay(this.home.selectedDate) < startOfDay(now)) this.home.selectedDate = now;
    this.home.weeklyDates = generateWeeklyDates(now, this.home.scheduledDate);
    // The slots listed and the day booked follow the day marked.
    this.home.selectedDate = this.home.weeklyDates.find((d) => d.isSelected)?.date ?? this.home.selectedDate;
    this.home.timeRangesForToday = todaysSlotsAt(now);
    this.home.generalTimeRangeList = generalTimeRanges();
    this.assignDate(this.home.selectedDate);
  }

  closeScheduleSheet(): void {
    this.home.isScheduleSheetOpen = false;
    this.home.notifyListeners();
  }

  activateScheduleMode(): void {
    this.home.scheduleModeActive = true;
    this.closeScheduleSheet();
  }

  deactivateScheduleMode(): void {
    this.home.scheduleModeActive = false;
    this.home.selectedDate = this.inner.clock();
    this.resetScheduleDateAndTime();
  }

  resetScheduleDateAndTime(): void {
    this.home.scheduledDate = null;
    this.home.selectedTimeRange = null;
    this.home.notifyListeners();
  }

  assignDate(date: Date): void {
    this.home.scheduledDate = date;
    this.home.notifyListeners();
  }

  selectDate(index: number): void {
    const picked = this.home.weeklyDates[index];
    if (!picked) return;
    this.home.weeklyDates = this.home.weeklyDates.map((d, i) => ({ ...d, isSelected: i === index }));
    this.home.selectedDate = picked.date;
    this.home.notifyListeners();
  }

  assignTime(timeRange: string): void {
    this.home.selectedTimeRange = timeRange;
    this.home.notifyListeners();
  }

  /** Marks a slot of the list on screen and unmarks every other slot of both lists. */
  selectTime(index: number): void {
    const mark = (list: CustomTime[]) => list.map((t, i) => ({ ...t, isSelected: i === index }));
    if (this.isTodaysDateSelected(this.inner.clock())) {
      this.home.timeRangesForToday = mark(this.home.timeRangesForToday);
      this.clearGeneralTimingSelection();
    } else {
      this.home.generalTimeRangeList = mark(this.home.generalTimeRangeList);
      this.clearTodaysTimingsSelection();
    }
    this.home.notifyListeners();
  }

  clearTodaysTimingsSelection(): void {
    this.home.timeRangesForToday = this.home.timeRangesForToday.map((t) => ({ ...t, isSelected: false }));
    this.home.notifyListeners();
  }

  clearGeneralTimingSelection(): void {
    this.home.generalTimeRangeList = this.home.generalTimeRangeList.map((t) => ({ ...t, isSelected: false }));
    this.home.notifyListeners();
  }

  isTodaysDateSelected(date: Date): boolean {
    return isSameDay(date, this.home.selectedDate);
  }

  /** The slots the picker shows: today's while today is the marked day. */
  get shownTimeRanges(): CustomTime[] {
    return this.isTodaysDateSelected(this.inner.clock())
      ? this.home.timeRangesForToday
      : this.home.generalTimeRangeList;
  }

  getFormattedDate(date: Date): string {
    return formattedDate(date);
  }
}
