export interface ChatContentEntity {
  message: string;
  isFromSupport: boolean;
  /** A time text formatted by the service, shown as it is. */
  createdAtLabel: string;
}
