/** The server's notion of now: the real time, unless a test fixed it or moved it. */
export class Clock {
  private fixed: Date | null = null;
  private offsetMs = 0;

  constructor(private readonly source: () => Date) {}

  now(): Date {
    return this.fixed
      ? new Date(this.fixed.getTime() + this.offsetMs)
      : new Date(this.source().getTime() + this.offsetMs);
  }

  set(at: Date | null, offsetMs = 0): void {
    this.fixed = at;
    this.offsetMs = offsetMs;
  }

  state() {
    return { now: this.now().toISOString(), fixed: this.fixed !== null, offsetMs: this.offsetMs };
  }
}
