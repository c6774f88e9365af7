/*
 * Carries the app's Android and iOS versions and store links between JSON and an object, both
 * ways: fromJson takes them in through read, and toJson gives them back under the same snake_case
 * keys.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';

/** The store versions of the app, from the settings answer. */
export class VersionInfo {
  id: number | null = null;
  /**
   * Versions are text, so comparing them with < would put '10.0' before '9.0'.
   */
  androidVersion: string | null = null;
  androidLink: string | null = null;
  iosVersion: string | null = null;
  iosLink: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static read(this: void, r: Reader): VersionInfo {
    const v = new VersionInfo();
    v.id = r.int('id');
    v.androidVersion = r.text('android_version');
    v.androidLink = r.text('android_link');
    v.iosVersion = r.text('ios_version');
    v.iosLink = r.text('ios_link');
    v.createdAt = r.text('created_at');
    v.updatedAt = r.text('updated_at');
    return v;
  }

  static fromJson(json: unknown): VersionInfo {
    return readAs(json, VersionInfo.read);
  }

  /**
   * JSON.stringify looks for `toJSON`, not this spelling, so call it by name to get the snake_case
   * keys. A key added to read has to be added here too.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      android_version: this.androidVersion,
      android_link: this.androidLink,
      ios_version: this.iosVersion,
      ios_link: this.iosLink,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
