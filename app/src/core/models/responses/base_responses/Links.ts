/*
 * Converts one page link between backend JSON and a record. An absent or null key reads as null,
 * and `toJson` writes that null back, so the key is always present.
 */
import { readAs, type Reader } from './reader';

/** One entry of a page's "links". */
export class Links {
  constructor(
    public url: string | null = null,
    public label: string | null = null,
    public active: boolean | null = null,
  ) {}

  static read(this: void, r: Reader): Links {
    return new Links(r.text('url'), r.text('label'), r.bool('active'));
  }

  static fromJson(json: unknown): Links {
    return readAs(json, Links.read);
  }

  toJson(): { url: string | null; label: string | null; active: boolean | null } {
    return { url: this.url, label: this.label, active: this.active };
  }
}
