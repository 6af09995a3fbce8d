/**
 * `VideoFileModel.toEntity` yields these fields in this order, which a test checks.
 */
export interface VideoFileEntity {
  videoUrl: string;
  id: number;
  imageUrl: string;
}
