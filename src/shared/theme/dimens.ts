/** Corner radii in r units (`--radius-xN` in CSS). There is nothing between x8 and x10. */
export const Dimens = {
  radiusX1: 4,
  radiusX2: 8,
  radiusX3: 12,
  radiusX4: 16,
  radiusX5: 20,
  radiusX6: 24,
  radiusX7: 28,
  radiusX8: 32,
  radiusX10: 40,
  radiusX20: 80,
} as const;

export type CDimens = typeof Dimens;
