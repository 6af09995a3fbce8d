/** The file name a path ends in: the text after its last "/", or the whole path without one. */
export function fileNameOfPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** One local video file, sent as the form part "video". */
export class UploadVideoBodyDto {
  constructor(readonly video: File) {}

  async toFormData(): Promise<FormData> {
    const form = new FormData();
    form.append('video', this.video, fileNameOfPath(this.video.name));
    return form;
  }
}
