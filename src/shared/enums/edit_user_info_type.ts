/** The profile fields the one-field editor can change. */
export const EditUserInfoType = {
  name: 'name',
  gender: 'gender',
  weight: 'weight',
  height: 'height',
  position: 'position',
  age: 'age',
} as const;
export type EditUserInfoType = (typeof EditUserInfoType)[keyof typeof EditUserInfoType];
