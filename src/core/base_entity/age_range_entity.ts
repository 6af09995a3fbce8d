/**
 * Plain id and name pair; `UserEntity.ageRange` holds one or null.
 */
export interface AgeRangeEntity {
  id: number;
  name: string;
}
