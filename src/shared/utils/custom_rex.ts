export const CustomRex = {
  /** An optional minus, digits and at most one decimal point; the empty text matches too. */
  numericRegex: /^-?(([0-9]*)|(([0-9]*)\.([0-9]*)))$/,
};
