import { format } from 'date-fns';
import { LatLng } from '../../../../core/models/other_models/address/LatLng';
import type { Vendor } from '../../../../core/models/other_models/vendor/Vendor';
import { lookupAppViewModel } from '../../../../core/others/appViewModels';
import { isOrderTimingsInBound } from '../../schedule/vendorHours';

/** What the menu pages read of the app-wide schedule and address state. */
export interface ScheduleSource {
  readonly scheduleModeActive: boolean;
  readonly scheduledDate: Date | null;
  /** "1:00 PM to 1:30 PM", or none. */
  readonly selectedTimeRange: string | null;
  getScheduledDate(): string | null;
  getScheduledTime(): string | null;
  getDayOfWeek(date: Date): string;
  isOrderTimingsInBound(vendor: Vendor): boolean;
  /** The searched place's position, else none. */
  readonly searchedPosition: LatLng | null;
  /** The device position once located, else none. */
  readonly currentPosition: LatLng | null;
}

/** The members of the app-wide home view model the menu pages read; each may be missing. */
interface HomeLike {
  scheduleModeActive?: boolean;
  scheduledDate?: Date | null;
  selectedTimeRange?: string | null;
  getScheduledDate?: () => string | null;
  getScheduledTime?: () => string | null;
  getDayOfWeek?: (date: Date) => string;
  searchedPlace?: { latLng: { latitude: number; longitude: number } } | null;
  currentLatLng?: { latitude: number; longitude: number } | null;
}

const toLatLng = (p: { latitude: number; longitude: number } | null | undefined) =>
  p ? new LatLng(p.latitude, p.longitude) : null;

/** Reads the schedule and address through the home view model; without one the order is for now. */
function scheduleFrom(home: unknown): ScheduleSource {
  const h = (home ?? {}) as HomeLike;
  return {
    get scheduleModeActive() {
      return h.scheduleModeActive === true;
    },
    get scheduledDate() {
      return h.scheduledDate ?? null;
    },
    get selectedTimeRange() {
      return h.selectedTimeRange ?? null;
    },
    getScheduledDate: () =>
      h.getScheduledDate ? h.getScheduledDate() : h.scheduledDate ? format(h.scheduledDate, 'yyyy-MM-dd') : null,
    getScheduledTime: () => h.getScheduledTime?.() ?? null,
    getDayOfWeek: (date: Date) => h.getDayOfWeek?.(date) ?? format(date, 'MMM d'),
    // The slot chosen against the vendor's hours of that day: the vendor pages' own check, not home's.
    isOrderTimingsInBound: (vendor: Vendor) =>
      isOrderTimingsInBound(h.scheduledDate ?? null, h.selectedTimeRange ?? null, vendor.weekTimings ?? []),
    get searchedPosition() {
      return toLatLng(h.searchedPlace?.latLng);
    },
    get currentPosition() {
      return toLatLng(h.currentLatLng);
    },
  };
}

/** The menu and product pages' view of the app-wide home state, read each time. */
export const appSchedule = (): ScheduleSource => scheduleFrom(lookupAppViewModel('home'));
