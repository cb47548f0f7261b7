/** A plain store action: its type and, for most types, a payload. */
export interface AppAction {
  type: string;
  payload?: unknown;
  /** What the action is about, beside its payload: `uid`, the user whose profile data a load carries. */
  meta?: { uid?: string };
}
