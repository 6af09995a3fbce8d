/**
 * `CoverImageModel.toEntity` returns this plain shape, without the model's JSON methods.
 */
export interface CoverImageEntity {
  imageUrl: string;
}
