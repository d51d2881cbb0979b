/** An answer already serialised as the envelope's UTF-8 JSON, still typed by the data it holds. */
export class ReadyAnswer<T> {
  declare readonly data?: T
  constructor(readonly json: Buffer) {}
}
