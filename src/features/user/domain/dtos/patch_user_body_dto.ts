/**
 * Carries a partial edit of the player, from optional input fields to the JSON body of the patch
 * request. The constructor folds missing and null fields into null, and toJson leaves those out.
 */
export interface PatchUserFields {
  name?: string | null;
  gender?: string | null;
  position?: string | null;
  weight?: number | null;
  height?: number | null;
  ageRangeId?: number | null;
}

/** Only the fields that are set travel, so one edit sends one key. */
export class PatchUserBodyDto {
  readonly name: string | null;
  readonly gender: string | null;
  readonly position: string | null;
  readonly weight: number | null;
  readonly height: number | null;
  readonly ageRangeId: number | null;

  /**
   * Uses ?? and not ||, so 0 and '' survive as real values; only undefined and null become null.
   */
  constructor(fields: PatchUserFields = {}) {
    this.name = fields.name ?? null;
    this.gender = fields.gender ?? null;
    this.position = fields.position ?? null;
    this.weight = fields.weight ?? null;
    this.height = fields.height ?? null;
    this.ageRangeId = fields.ageRangeId ?? null;
  }

  /**
   * { weight: 62 } gives just that key, and no fields give {}. A null is never sent, so this body
   * cannot ask the service to null a field.
   */
  toJson(): Record<string, string | number> {
    const json: Record<string, string | number> = {};
    if (this.name !== null) json.name = this.name;
    if (this.gender !== null) json.gender = this.gender;
    if (this.position !== null) json.position = this.position;
    if (this.weight !== null) json.weight = this.weight;
    if (this.height !== null) json.height = this.height;
    if (this.ageRangeId !== null) json.ageRangeId = this.ageRangeId;
    return json;
  }
}
