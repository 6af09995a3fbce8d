/** What the browser tells of the connection's cost (`navigator.connection`). */
export interface NetworkCostInfo {
  /** The browser sends Save-Data: the person asked to spend little data. */
  saveData: boolean;
  /** A cellular connection (mobile data), which is paid by the byte. */
  cellular: boolean;
  /** The browser's guess of the line ("slow-2g", "2g", "3g", "4g"); "" when it does not say. */
  effectiveType: string;
}

export interface NetworkCost {
  current(): NetworkCostInfo;
  /** Calls `listener` when the connection changes; answers the unsubscribe. */
  onChange(listener: () => void): () => void;
}

/** Data costs money here: mobile data or a browser asking to save it. */
export function isCostly(info: NetworkCostInfo): boolean {
  return info.saveData || info.cellular;
}
