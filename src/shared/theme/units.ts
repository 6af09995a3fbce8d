import { createContext, useContext } from 'react';

interface DesignFrame {
  width: number;
  height: number;
}

const portraitDesignFrame: DesignFrame = { width: 375, height: 786 };
const landscapeDesignFrame: DesignFrame = { width: 1024, height: 768 };

/** Pixels per design unit for the measured frame. */
export interface Units {
  w: number;
  h: number;
  r: number;
  sp: number;
  isLandscape: boolean;
}

export function computeUnits(width: number, height: number): Units {
  const isLandscape = width > height;
  const frame = isLandscape ? landscapeDesignFrame : portraitDesignFrame;
  const w = width / frame.width;
  const h = height / frame.height;
  // Radii and font sizes follow the smaller factor so nothing outgrows the short side.
  const r = Math.min(w, h);
  return { w, h, r, sp: r, isLandscape };
}

/** The CSS custom properties of the units, as pixel lengths. */
export function unitsCssVariables(units: Units): Record<'--w' | '--h' | '--r' | '--sp', string> {
  const px = (value: number) => `${Number(value.toFixed(5))}px`;
  return { '--w': px(units.w), '--h': px(units.h), '--r': px(units.r), '--sp': px(units.sp) };
}

export const UnitsContext = createContext<Units>(computeUnits(375, 786));

/** The current units as numbers, for the few places that need lengths in code. */
export function useUnits(): Units {
  return useContext(UnitsContext);
}
