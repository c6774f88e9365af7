/*
 * Adapts a loosely typed home view model to the schedule source that the ordering checks and the
 * vendor page read. Getters and methods look at the wrapped object on each use, so later changes
 * to it show through without building a new adapter. A missing member falls back to a neutral
 * answer: no schedule, no position, timings out of bounds.
 */
import { format } from 'date-fns';
import { LatLng } from '../../../core/models/other_models/address/LatLng';
import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import type { ScheduleSource } from './vendorPorts';

/** The members of the app-wide home view model the menu pages read; each may be missing. */
interface HomeLike {
  scheduleModeActive?: boolean;
  scheduledDate?: Date | null;
  selectedTimeRange?: string | null;
  getScheduledDate?: () => string | null;
  getScheduledTime?: () => string | null;
  getDayOfWeek?: (date: Date) => string;
  isOrderTimingsInBound?: (vendor: Vendor) => boolean;
  searchedPlace?: { latLng: { latitude: number; longitude: number } } | null;
  currentLatLng?: { latitude: number; longitude: number } | null;
}

/**
 * Builds a new LatLng on each read, so compare coordinates rather than references.
 */
const toLatLng = (p: { latitude: number; longitude: number } | null | undefined) =>
  p ? new LatLng(p.latitude, p.longitude) : null;

/** Reads the schedule and address through the home view model; without one the order is for now. */
export function scheduleFrom(home: unknown): ScheduleSource {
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
    // The home's own method wins even when it returns null; only without that method is the stored
    // date formatted.
    getScheduledDate: () =>
      h.getScheduledDate ? h.getScheduledDate() : h.scheduledDate ? format(h.scheduledDate, 'yyyy-MM-dd') : null,
    getScheduledTime: () => h.getScheduledTime?.() ?? null,
    // Falls back to a short date, such as "Mar 4" for the fourth of March, when the home gives no
    // day name.
    getDayOfWeek: (date: Date) => h.getDayOfWeek?.(date) ?? format(date, 'MMM d'),
    isOrderTimingsInBound: (vendor: Vendor) => h.isOrderTimingsInBound?.(vendor) ?? false,
    get searchedPosition() {
      return toLatLng(h.searchedPlace?.latLng);
    },
    get currentPosition() {
      return toLatLng(h.currentLatLng);
    },
  };
}
