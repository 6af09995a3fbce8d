/**
 * One downloadable file as callers see it; size is display text.
 */
export interface FileEntity {
  id: number;
  size: string;
  label: string;
  ext: string;
  downloadUrl: string;
}
