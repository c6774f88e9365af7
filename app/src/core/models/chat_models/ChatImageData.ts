/*
 * Fixes the creation time as UTC text when the object is built, so toJson and toFormData give the
 * same time however often they are called. toFormData takes both of its fields from toJson.
 */
import { utcDateTimeText } from '../other_models/time/dateTimeText';

/** An image to upload to the chat, as a multipart form. */
export class ChatImageData {
  readonly createdAt: string;

  constructor(
    readonly image: File,
    now: Date = new Date(),
  ) {
    this.createdAt = utcDateTimeText(now);
  }

  toJson(): Promise<{ image: File; created_at: string }> {
    return Promise.resolve({ image: this.image, created_at: this.createdAt });
  }

  async toFormData(): Promise<FormData> {
    const fields = await this.toJson();
    const form = new FormData();
    form.append('image', fields.image, fields.image.name);
    form.append('created_at', fields.created_at);
    return form;
  }
}
