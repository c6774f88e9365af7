/*
 * Decides whether a menu can be ordered from, either right now or for a scheduled time. The
 * schedule and vendor come in as functions and are called on every check, so a vendor that loads
 * later counts without rebuilding the rules. Without a vendor, both the order-now and the timing
 * checks answer false.
 */
import { CustomLogger } from '../../../core/others/CustomLogger';
import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import type { ScheduleSource } from '../../shared/state/home/menuSchedule';

/** Whether a menu can be ordered from: the checks the vendor and category pages share. */
export interface MenuOrderability {
  isScheduleModeActivated(): boolean;
  isVendorOpenAndOrderingForNow(): boolean;
  isOrderTimingsInBound(): boolean;
  isOrderingNowAndOpenedStoreOrSchedulingOnRightTime(): boolean;
  /** A special menu, given its "is_menu_available" (absent counts as false). */
  isMenuAvailable(isMenuAvailable: boolean | null | undefined): boolean;
}

/** The checks over a schedule and a vendor (none: nothing is orderable). */
export class OrderabilityRules implements MenuOrderability {
  constructor(
    private readonly schedule: () => ScheduleSource,
    private readonly vendor: () => Vendor | null,
    private readonly logger: CustomLogger,
    private readonly onScheduleSeen: () => void = () => {},
  ) {}

  /**
   * Not a pure query: each call that finds schedule mode on also runs onScheduleSeen, which the
   * vendor page uses to set its isScheduled flag.
   */
  isScheduleModeActivated(): boolean {
    const on = this.schedule().scheduleModeActive;
    if (on) this.onScheduleSeen();
    return on;
  }

  /**
   * Reads the schedule directly, so asking this does not trigger onScheduleSeen.
   */
  isVendorOpenAndOrderingForNow(): boolean {
    const vendor = this.vendor();
    return !this.schedule().scheduleModeActive && vendor !== null && vendor.openNow;
  }

  isOrderTimingsInBound(): boolean {
    const vendor = this.vendor();
    if (vendor === null) {
      this.logger.warning('@isOrderTimingsInBound no vendor to check the timings of');
      return false;
    }
    return this.schedule().isOrderTimingsInBound(vendor);
  }

  isOrderingNowAndOpenedStoreOrSchedulingOnRightTime(): boolean {
    return this.isVendorOpenAndOrderingForNow() || (this.isScheduleModeActivated() && this.isOrderTimingsInBound());
  }

  isMenuAvailable(isMenuAvailable: boolean | null | undefined): boolean {
    const scheduled = this.isScheduleModeActivated();
    this.logger.warning(
      `@MenuAvailabilityMatter isScheduledActivated: ${scheduled} isMenuAvailable: ${isMenuAvailable}`,
    );
    const vendor = this.vendor();
    if (!scheduled && vendor !== null && vendor.openNow && isMenuAvailable === true) return true;
    // The timings are checked first, so a missing vendor is logged even when the order is for now.
    return this.isOrderTimingsInBound() && scheduled && isMenuAvailable === true;
  }
}
