// Whether personalised ads may be requested. No consent flow is configured, so the answer
// is always false.

export class AdConsent {
  /** Completes once the check has run. */
  readonly personalisedAllowed: Promise<boolean>;
  private resolve!: (allowed: boolean) => void;
  private started = false;

  constructor() {
    this.personalisedAllowed = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  startCheck(): void {
    if (this.started) return;
    this.started = true;
    this.resolve(false);
  }
}
