/** A plain store action: its type and, for most types, a payload. */
export interface AppAction {
  type: string;
  payload?: unknown;
}
