import type { DayTiming } from '../../../../core/models/other_models/vendor/DayTiming';
import {
  dayOfWeekText,
  formattedDate,
  isOrderTimingsInBound,
  isSameDay,
  scheduledTimeOf,
  slotEnd,
  startOfDay,
  wireDate,
} from '../../schedule/schedule';
import type { CustomDate, CustomTime } from '../../schedule/slots';
import type { HomeInner } from './homePorts';
import type { HomeViewModel } from './HomeViewModel';

/** The builders of the picker's lists, installed by the picker when it loads. */
export interface SlotLists {
  generateWeeklyDates(now: Date, scheduledDate: Date | null): CustomDate[];
  todaysSlotsAt(now: Date): CustomTime[];
  generalTimeRanges(): CustomTime[];
}

let slotLists: SlotLists | null = null;

export function installSlotLists(lists: SlotLists): void {
  slotLists = lists;
}

/**
 * The schedule home carries for the whole app: the picker's day and slot lists, the marked day and slot,
 * and whether orders go for later. The picker, the vendor pages and the cart read it on home's state.
 */
export class HomeSchedule {
  constructor(
    private readonly home: HomeViewModel,
    private readonly inner: HomeInner,
  ) {}

  /** The clock the schedule reads. */
  now(): Date {
    return this.inner.clock();
  }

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
    if (slotLists === null) {
      this.inner.logger.warning('@timePickerInit the picker is not loaded');
    } else {
      this.home.weeklyDates = slotLists.generateWeeklyDates(now, this.home.scheduledDate);
      // The slots listed and the day booked follow the day marked.
      this.home.selectedDate = this.home.weeklyDates.find((d) => d.isSelected)?.date ?? this.home.selectedDate;
      this.home.timeRangesForToday = slotLists.todaysSlotsAt(now);
      this.home.generalTimeRangeList = slotLists.generalTimeRanges();
    }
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

  isDateAndTimeRangeChoosen(): boolean {
    return this.home.scheduledDate !== null && this.home.selectedTimeRange !== null;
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

  getDayOfWeek(date: Date): string {
    return dayOfWeekText(date, this.inner.clock());
  }

  /** "Tomorrow, 1:30 PM": the day and the slot's end. */
  get scheduleText(): string {
    if (this.home.scheduledDate === null) return '';
    return `${this.getDayOfWeek(this.home.scheduledDate)}, ${slotEnd(this.home.selectedTimeRange ?? '')}`;
  }

  getScheduledDate(): string | null {
    return this.home.scheduledDate === null ? null : wireDate(this.home.scheduledDate);
  }

  getScheduledTime(): string | null {
    return this.home.selectedTimeRange === null ? null : scheduledTimeOf(this.home.selectedTimeRange);
  }

  isOrderTimingsInBound(vendor: { weekTimings?: readonly DayTiming[] | null }): boolean {
    return isOrderTimingsInBound(this.home.scheduledDate, this.home.selectedTimeRange, vendor.weekTimings ?? []);
  }
}
