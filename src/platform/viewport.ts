/** The window the app is drawn in, and how much of it the on-screen keyboard covers. */
export interface Viewport {
  size(): { width: number; height: number };
  /** Pixels of the layout's bottom hidden by the on-screen keyboard (0 when it is closed). */
  keyboardInset(): number;
  /** Calls `listener` whenever the keyboard inset may have changed. */
  onKeyboardChange(listener: () => void): () => void;
}
