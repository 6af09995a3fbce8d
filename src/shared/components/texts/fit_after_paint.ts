import { createContext } from 'react';

/**
 * True where a text joins a page that is already on screen (a row scrolling into a long list): its
 * fitting then runs in a task of its own after the row has been painted, so the row's own task stays
 * short. Such rows join beyond the visible edge, and until then the browser's own line clamp shows.
 */
export const FitAfterPaintContext = createContext(false);
