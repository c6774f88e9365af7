import { BaseResponse, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { Cuisine } from '../../other_models/delivery/Cuisine';
import { PromoBanner } from '../../other_models/delivery/PromoBanner';
import type { SwimlaneTiming } from '../../other_models/delivery/Swimlane';
import { Vendor } from '../../other_models/vendor/Vendor';

export interface SwimlaneEntry {
  name: string;
  is_swimlane_available: boolean;
  /** The same records as in `vendors`; a vendor may sit in several entries. */
  vendors: Vendor[];
  swimlane_timing: SwimlaneTiming[];
}

/**
 * Groups vendors by the names of their swimlanes, in the order names are first met. The first link of a
 * name decides its availability; the last link that carries a timing list gives the timings.
 */
function groupBySwimlane(vendors: readonly Vendor[]): Map<string, SwimlaneEntry> {
  const dict = new Map<string, SwimlaneEntry>();
  for (const vendor of vendors) {
    for (const link of vendor.vendorSwimlanes) {
      const lane = link.swimlane;
      const name = lane?.name;
      if (lane == null || name == null) continue;
      let entry = dict.get(name);
      if (!entry) {
        entry = { name, is_swimlane_available: lane.isSwimlaneAvailable ?? false, vendors: [], swimlane_timing: [] };
        dict.set(name, entry);
      }
      entry.vendors.push(vendor);
      if (lane.swimlaneTiming !== null) entry.swimlane_timing = [...lane.swimlaneTiming];
    }
  }
  return dict;
}

/** Answer of the delivery section: banners, cuisines and the vendors of every swimlane. */
export class DeliveryScreenResponse extends BaseResponse {
  private readonly log = new ModelLog('DeliveryScreenResponse');
  banners: PromoBanner[] = [];
  cuisines: Cuisine[] = [];
  vendors: Vendor[] = [];
  swimlaneDictionary = new Map<string, SwimlaneEntry>();

  static override fromJson(json: unknown): DeliveryScreenResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new DeliveryScreenResponse(success, error);
    const body = reader.object('body', (b) => b);
    if (body === null) return answer;
    const banners = body.list('banners', PromoBanner.read);
    if (banners === null) answer.log.fatal('@fromJson. no "banners"');
    else {
      answer.banners = banners;
      answer.log.debug(`LENGTH OF BANNERS: ${banners.length}`);
    }
    const cuisines = body.list('cuisine', Cuisine.read);
    if (cuisines === null) answer.log.fatal('@fromJson. no "cuisine"');
    else {
      answer.cuisines = cuisines;
      answer.log.debug(`LENGTH OF CUISINES: ${cuisines.length}`);
    }
    answer.vendors = body.list('is_vendor_swimlanes', Vendor.read) ?? [];
    answer.log.warning(`@allSwimlaneVendors lenght: ${answer.vendors.length}`);
    answer.swimlaneDictionary = groupBySwimlane(answer.vendors);
    answer.log.debug(`Map length: ${answer.swimlaneDictionary.size}`);
    return answer;
  }
}
