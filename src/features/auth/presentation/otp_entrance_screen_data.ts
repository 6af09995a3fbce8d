/** What the code screen receives: the number the code was sent to. */
export class OtpEntranceScreenData {
  constructor(readonly mobile: string = '') {}
}
