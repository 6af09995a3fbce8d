/** Where the service stored an upload: `key` is what an attempt sends back. */
export interface UploadEntity {
  key: string;
  url: string;
}
