/** A plain store action: its type and, for most types, a payload. */
export interface AppAction {
  type: string;
  payload?: unknown;
  /**
   * What the action is about, beside its payload: `uid`, the user whose profile data a load carries;
   * `roomId`, the chat room whose messages a delivery carries.
   */
  meta?: { uid?: string; roomId?: string };
}
