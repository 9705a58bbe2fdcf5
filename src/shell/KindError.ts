// A failure with a kind: the message is translated and ready to show, the kind (and an
// HTTP status where one applies) lets callers decide without reading the language.
export class KindError<K extends string> extends Error {
  kind: K;
  /** The HTTP status where the failure has one, else 0. */
  status: number;
  constructor(message: string, kind: K, status = 0) {
    super(message);
    this.kind = kind;
    this.status = status;
    // Keeps `instanceof` of the subclass working when classes are down-levelled.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
