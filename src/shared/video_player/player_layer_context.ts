import { createContext } from 'react';

/**
 * Set inside a player page that lies over the page stack: its players answer to whether that
 * layer is on top, not to whether the page below it is.
 */
export const PlayerLayerContext = createContext<{ isTop: boolean } | null>(null);
