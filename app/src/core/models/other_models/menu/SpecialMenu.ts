import { readAs, type Reader } from '../../responses/base_responses/reader';

/** A special menu's hours on one week day (1 Monday to 7 Sunday, read as sent). */
export class WeeklyTiming {
  id: number | null = null;
  vendorMenusId: number | null = null;
  weekDayId: number | null = null;
  /** "HH:mm:ss"; a missing "from" or "to" means no hours that day. */
  from: string | null = null;
  to: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static read(this: void, r: Reader): WeeklyTiming {
    const t = new WeeklyTiming();
    t.id = r.int('id');
    t.vendorMenusId = r.int('vendor_menus_id');
    t.weekDayId = r.int('week_day_id');
    t.from = r.text('from');
    t.to = r.text('to');
    t.createdAt = r.text('created_at');
    t.updatedAt = r.text('updated_at');
    return t;
  }

  get hasHours(): boolean {
    return this.from !== null && this.to !== null;
  }
}

/** A menu of its own beside the vendor's regular categories. */
export class SpecialMenu {
  id: number | null = null;
  vendorId: number | null = null;
  name: string | null = null;
  image: string | null = null;
  deletedAt: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** Takes orders for the requested time (now, or the scheduled slot). */
  isMenuAvailable: boolean | null = null;
  weeklyTiming: WeeklyTiming | null = null;
  weeklyTimings: WeeklyTiming[] | null = null;

  static read(this: void, r: Reader): SpecialMenu {
    const m = new SpecialMenu();
    m.id = r.int('id');
    m.vendorId = r.int('vendor_id');
    m.name = r.text('name');
    m.image = r.text('image');
    m.deletedAt = r.text('deleted_at');
    m.createdAt = r.text('created_at');
    m.updatedAt = r.text('updated_at');
    m.isMenuAvailable = r.bool('is_menu_available');
    m.weeklyTiming = r.object('weekly_timing', WeeklyTiming.read);
    m.weeklyTimings = r.list('weekly_timings', WeeklyTiming.read);
    return m;
  }

  static fromJson(json: unknown): SpecialMenu {
    return readAs(json, SpecialMenu.read);
  }
}
