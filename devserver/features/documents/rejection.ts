/** A refusal the back end words itself; the route answers its status and message. */
export class DocumentRejection extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentRejection';
  }
}
