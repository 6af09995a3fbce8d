/** What the code screen receives: the number the code was sent to, and when it was sent (ms). */
export class OtpEntranceScreenData {
  constructor(
    readonly mobile: string = '',
    readonly sentAt: number = Date.now(),
  ) {}
}
