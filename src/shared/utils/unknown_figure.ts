/** Stands where a figure (a balance, a coin count) is not known: never a 0 the service did not say. */
export const unknownFigure = '—';
