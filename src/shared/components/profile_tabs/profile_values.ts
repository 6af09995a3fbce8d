export const genderItems = ['مرد', 'زن'] as const;
export const positionItems = ['دروازه بان', 'مدافع', 'هافبک', 'مهاجم'] as const;

const genders: Record<string, string> = { مرد: 'man', زن: 'woman' };
const positions: Record<string, string> = {
  'دروازه بان': 'goalkeeper',
  مدافع: 'defender',
  هافبک: 'midfielder',
  مهاجم: 'striker',
};

/** Any label outside the wheel counts as the default value. */
export const genderOfLabel = (label: string): string => genders[label] ?? 'man';
export const positionOfLabel = (label: string): string => positions[label] ?? 'striker';

const positionValues = ['goalkeeper', 'defender', 'midfielder', 'striker'];

/** The wheel index of a stored gender: "man" is the first item, "woman" the second; none is chosen for any other. */
export const genderIndexOf = (gender: string): number | null =>
  gender === 'man' ? 0 : gender === 'woman' ? 1 : null;

/** The wheel index of a stored position; an unknown or empty one is the striker. */
export const positionIndexOf = (position: string): number => {
  const index = positionValues.indexOf(position);
  return index === -1 ? 3 : index;
};
