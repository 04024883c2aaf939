/** The server's clock: real time moved by an offset that the test controls can change. */
export class Clock {
  private offsetMs = 0;

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  set(at: Date): void {
    this.offsetMs = at.getTime() - Date.now();
  }

  setOffset(offsetMs: number): void {
    this.offsetMs = offsetMs;
  }
}
