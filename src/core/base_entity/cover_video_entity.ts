/**
 * `CoverVideoModel.toEntity` returns this plain shape, without the model's JSON methods.
 */
export interface CoverVideoEntity {
  videoUrl: string;
}
