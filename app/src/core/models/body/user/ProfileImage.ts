/** The profile-picture upload, sent as a multipart form. */
export class ProfileImage {
  constructor(public image: File | null = null) {}

  toJson(): Promise<{ profile_image: File | null }> {
    return Promise.resolve({ profile_image: this.image });
  }

  /**
   * Without a picture the form comes back empty, with no `profile_image` part; otherwise the file
   * keeps its own name.
   */
  async toFormData(): Promise<FormData> {
    const { profile_image } = await this.toJson();
    const form = new FormData();
    if (profile_image) form.append('profile_image', profile_image, profile_image.name);
    return form;
  }
}
