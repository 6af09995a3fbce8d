export interface ConfigEntity {
  name: string;
  /** Any JSON value, kept as the service sent it. */
  value: unknown;
}
