export class ProfileImageBodyDto {
  readonly imageFile: File;

  constructor(imageFile: File) {
    this.imageFile = imageFile;
  }

  /** The part's file name is the last segment of the file's path. */
  get fileName(): string {
    const name = this.imageFile.name;
    return name.slice(name.lastIndexOf('/') + 1);
  }

  async toFormData(): Promise<FormData> {
    const form = new FormData();
    form.append('imageFile', this.imageFile, this.fileName);
    return form;
  }
}
