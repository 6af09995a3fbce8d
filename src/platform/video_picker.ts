/** Picks one video from the device's gallery. */
export interface VideoPicker {
  /**
   * The picked video, or null when the player closes the picker without one. Call it straight from
   * the tap handler: browsers open a picker only during a user gesture.
   */
  pickVideo(): Promise<File | null>;
}
