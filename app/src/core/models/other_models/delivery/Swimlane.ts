/*
 * Builds a Swimlane from JSON, with its week-day timings nested inside. Control runs from
 * Swimlane.fromJson through readAs into Swimlane.read, which hands SwimlaneTiming.read to the
 * reader for the timing entries; that one hands over Day.read for the nested day.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Day } from '../vendor/Day';

/** A swimlane's hours on one week day. */
export class SwimlaneTiming {
  id: number | null = null;
  swimlaneId: number | null = null;
  weekDayId: number | null = null;
  from: string | null = null;
  to: string | null = null;
  day: Day | null = null;

  static read(this: void, r: Reader): SwimlaneTiming {
    const t = new SwimlaneTiming();
    t.id = r.int('id');
    t.swimlaneId = r.int('swimlane_id');
    t.weekDayId = r.int('week_day_id');
    t.from = r.text('from');
    t.to = r.text('to');
    t.day = r.object('day', Day.read);
    return t;
  }
}

/** A titled row of vendors in the delivery section. */
export class Swimlane {
  id: number | null = null;
  name: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  isSwimlaneAvailable: boolean | null = null;
  swimlaneTiming: SwimlaneTiming[] | null = null;

  static read(this: void, r: Reader): Swimlane {
    const s = new Swimlane();
    s.id = r.int('id');
    s.name = r.text('name');
    s.createdAt = r.text('created_at');
    s.updatedAt = r.text('updated_at');
    s.isSwimlaneAvailable = r.bool('is_swimlane_available');
    // No empty list is substituted here, so null (key absent) stays distinct from [] (sent empty)
    // and callers must be ready for both.
    s.swimlaneTiming = r.list('swimlane_timing', SwimlaneTiming.read);
    return s;
  }

  static fromJson(json: unknown): Swimlane {
    return readAs(json, Swimlane.read);
  }
}
