import type { Reader } from '../../responses/base_responses/reader';

/** What both legal page records hold: the page as HTML. */
export abstract class LegalPage {
  id: number | null = null;
  appId: number | null = null;
  description: string | null = null;

  protected fill(r: Reader): this {
    this.id = r.int('id');
    this.appId = r.int('app_id');
    this.description = r.text('description');
    return this;
  }

  toJson() {
    return { id: this.id, app_id: this.appId, description: this.description };
  }
}
