/** The collected result of a load, handed from a fetch manager to its page. */
export class ResponseData {
  constructor(public list: unknown[] = []) {}
}
