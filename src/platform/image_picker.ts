/** Picks one picture from the device's gallery. */
export interface ImagePicker {
  /**
   * The picked picture at full quality (no resizing), or null when the player closes the picker
   * without one. Call it straight from the tap handler: browsers open a picker only during a user gesture.
   */
  pickImage(): Promise<File | null>;
}
