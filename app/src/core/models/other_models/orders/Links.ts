import { readAs, type Reader } from '../../responses/base_responses/reader';

/** One entry of the past-order page's "links". */
export class Links {
  url: string | null = null;
  label: string | null = null;
  active: boolean | null = null;

  static read(this: void, r: Reader): Links {
    const l = new Links();
    l.url = r.text('url');
    l.label = r.text('label');
    l.active = r.bool('active');
    return l;
  }

  static fromJson(json: unknown): Links {
    return readAs(json, Links.read);
  }

  toJson() {
    return { url: this.url, label: this.label, active: this.active };
  }
}
