/*
 * Reads the record that joins a vendor to a swimlane, with the swimlane's own data nested through
 * Swimlane.read.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Swimlane } from './Swimlane';

/** A vendor's link to one swimlane. */
export class VendorSwimlane {
  id: number | null = null;
  vendorId: number | null = null;
  swimlaneId: number | null = null;
  swimlane: Swimlane | null = null;

  static read(this: void, r: Reader): VendorSwimlane {
    const l = new VendorSwimlane();
    l.id = r.int('id');
    l.vendorId = r.int('vendor_id');
    l.swimlaneId = r.int('swimlane_id');
    // Stays null when the link arrives without its swimlane; swimlaneId is read on its own and
    // doesn't fill it.
    l.swimlane = r.object('swimlane', Swimlane.read);
    return l;
  }

  static fromJson(json: unknown): VendorSwimlane {
    return readAs(json, VendorSwimlane.read);
  }
}
