/**
 * Holds the Persian labels for gender and position and turns a chosen label into its English code,
 * such as مدافع into defender, with man and striker as the fallbacks.
 */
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
