/**
 * One video as callers see it, without the service's id.
 */
export interface VideoEntity {
  videoUrl: string;
  imageUrl: string;
  durationText: string;
  label: string;
}
