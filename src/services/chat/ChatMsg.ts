// A message of the support chat as the backend sends it and the device keeps it; the
// chat and its dialogs both read it, so it sits apart from either.

export interface ChatMsg {
  id: number;
  /** Written by support (else by the device). */
  a: boolean;
  /** Read by the other side. */
  r: boolean;
  /** The text: outside input, shown as text only. */
  t: string;
  /** When it was written, as the backend's date text. */
  at: string;
}
