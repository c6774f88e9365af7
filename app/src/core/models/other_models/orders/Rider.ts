/*
 * Reads the rider attached to an order, with the latest location built by its own class. There is
 * no writer here, so the data flows one way, from JSON to object.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { LatestLocation } from './LatestLocation';

/** The rider of an order node. */
export class Rider {
  name: string | null = null;
  phoneNumber: string | null = null;
  imageLink: string | null = null;
  firebaseUid: string | null = null;
  plateNumber: string | null = null;
  latestLocation: LatestLocation | null = null;

  /**
   * Refers to the class by name and takes no "this", so it can be handed over as a bare function,
   * as fromMap does.
   */
  static read(this: void, r: Reader): Rider {
    const rider = new Rider();
    rider.name = r.text('name');
    rider.phoneNumber = r.text('phone_number');
    rider.imageLink = r.text('image_link');
    rider.firebaseUid = r.text('firebase_uid');
    rider.plateNumber = r.text('plate_number');
    rider.latestLocation = r.object('latest_location', LatestLocation.read);
    return rider;
  }

  static fromMap(map: unknown): Rider {
    return readAs(map, Rider.read);
  }
}
