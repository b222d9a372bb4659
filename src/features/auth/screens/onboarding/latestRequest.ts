/**
 * Numbers a run of requests so that only the newest one's answer is taken: an answer that comes
 * back after a later request was made is stale, whatever order the answers arrive in.
 */
export class LatestRequest {
  private newest = 0;

  /** Starts a request; the answer is current while the returned check says so. */
  begin(): () => boolean {
    const ticket = ++this.newest;
    return () => ticket === this.newest;
  }

  /** No answer of a request made so far is taken any more. */
  drop(): void {
    this.newest += 1;
  }
}
