import { BaseViewModel } from '../../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../../core/others/CustomLogger';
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
export class HomeSchedule extends BaseViewModel {
  protected readonly logger = new CustomLogger('HomeViewModel');

  scheduleModeActive = false;
  isScheduleSheetOpen = false;
  scheduledDate: Date | null = null;
  selectedTimeRange: string | null = null;
  weeklyDates: CustomDate[] = [];
  timeRangesForToday: CustomTime[] = [];
  generalTimeRangeList: CustomTime[] = [];
  selectedDate: Date;

  constructor(private readonly clock: () => Date) {
    super();
    this.selectedDate = clock();
  }

  /** The clock the schedule reads. */
  now(): Date {
    return this.clock();
  }

  activateScheduleSheet(): void {
    this.timePickerInit();
    this.isScheduleSheetOpen = true;
    this.notifyListeners();
  }

  /** Builds the picker's lists; the full-page picker calls it when they are empty. */
  timePickerInit(): void {
    const now = this.clock();
    // A day left behind by a night with the app open becomes today.
    if (startOfDay(this.selectedDate) < startOfDay(now)) this.selectedDate = now;
    if (slotLists === null) {
      this.logger.warning('@timePickerInit the picker is not loaded');
    } else {
      this.weeklyDates = slotLists.generateWeeklyDates(now, this.scheduledDate);
      // The slots listed and the day booked follow the day marked.
      this.selectedDate = this.weeklyDates.find((d) => d.isSelected)?.date ?? this.selectedDate;
      this.timeRangesForToday = slotLists.todaysSlotsAt(now);
      this.generalTimeRangeList = slotLists.generalTimeRanges();
    }
    this.assignDate(this.selectedDate);
  }

  closeScheduleSheet(): void {
    this.isScheduleSheetOpen = false;
    this.notifyListeners();
  }

  activateScheduleMode(): void {
    this.scheduleModeActive = true;
    this.closeScheduleSheet();
  }

  deactivateScheduleMode(): void {
    this.scheduleModeActive = false;
    this.selectedDate = this.clock();
    this.resetScheduleDateAndTime();
  }

  resetScheduleDateAndTime(): void {
    this.scheduledDate = null;
    this.selectedTimeRange = null;
    this.notifyListeners();
  }

  isDateAndTimeRangeChoosen(): boolean {
    return this.scheduledDate !== null && this.selectedTimeRange !== null;
  }

  assignDate(date: Date): void {
    this.scheduledDate = date;
    this.notifyListeners();
  }

  selectDate(index: number): void {
    const picked = this.weeklyDates[index];
    if (!picked) return;
    this.weeklyDates = this.weeklyDates.map((d, i) => ({ ...d, isSelected: i === index }));
    this.selectedDate = picked.date;
    this.notifyListeners();
  }

  assignTime(timeRange: string): void {
    this.selectedTimeRange = timeRange;
    this.notifyListeners();
  }

  /** Marks a slot of the list on screen and unmarks every other slot of both lists. */
  selectTime(index: number): void {
    const mark = (list: CustomTime[]) => list.map((t, i) => ({ ...t, isSelected: i === index }));
    if (this.isTodaysDateSelected(this.clock())) {
      this.timeRangesForToday = mark(this.timeRangesForToday);
      this.clearGeneralTimingSelection();
    } else {
      this.generalTimeRangeList = mark(this.generalTimeRangeList);
      this.clearTodaysTimingsSelection();
    }
    this.notifyListeners();
  }

  clearTodaysTimingsSelection(): void {
    this.timeRangesForToday = this.timeRangesForToday.map((t) => ({ ...t, isSelected: false }));
    this.notifyListeners();
  }

  clearGeneralTimingSelection(): void {
    this.generalTimeRangeList = this.generalTimeRangeList.map((t) => ({ ...t, isSelected: false }));
    this.notifyListeners();
  }

  isTodaysDateSelected(date: Date): boolean {
    return isSameDay(date, this.selectedDate);
  }

  /** The slots the picker shows: today's while today is the marked day. */
  get shownTimeRanges(): CustomTime[] {
    return this.isTodaysDateSelected(this.clock()) ? this.timeRangesForToday : this.generalTimeRangeList;
  }

  getFormattedDate(date: Date): string {
    return formattedDate(date);
  }

  getDayOfWeek(date: Date): string {
    return dayOfWeekText(date, this.clock());
  }

  /** "Tomorrow, 1:30 PM": the day and the slot's end. */
  get scheduleText(): string {
    if (this.scheduledDate === null) return '';
    return `${this.getDayOfWeek(this.scheduledDate)}, ${slotEnd(this.selectedTimeRange ?? '')}`;
  }

  getScheduledDate(): string | null {
    return this.scheduledDate === null ? null : wireDate(this.scheduledDate);
  }

  getScheduledTime(): string | null {
    return this.selectedTimeRange === null ? null : scheduledTimeOf(this.selectedTimeRange);
  }

  isOrderTimingsInBound(vendor: { weekTimings?: readonly DayTiming[] | null }): boolean {
    return isOrderTimingsInBound(this.scheduledDate, this.selectedTimeRange, vendor.weekTimings ?? []);
  }
}
