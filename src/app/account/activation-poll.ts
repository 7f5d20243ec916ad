import type { CustomerSession } from '../core/customer/customer.record';
import type { ServerErrorBody } from '../core/http/error.service';

export const ACTIVATION_POLL_MS = 5000;
/** The customer has long gone when the link has not been opened by then; the manual check stays. */
export const ACTIVATION_POLL_LIMIT_MS = 15 * 60 * 1000;

export type ActivationAnswer = CustomerSession | ServerErrorBody | null;

/** What the poll asks and tells; the screen supplies it. */
export interface ActivationSteps {
  check(): Promise<ActivationAnswer>;
  /** The poll asks nothing while the phone is offline, so no connection alert comes every 5 s. */
  offline(): boolean;
  /** The account is active: link, log in and leave. False when the link to the shop failed. */
  activated(): Promise<boolean>;
  notActivated(manual: boolean): void;
  notFound(): void;
}

/**
 * The wait for the activation link, for one new account. One timer; a tick while a check is out asks
 * nothing; once the account is found active (or gone, or the poll stopped) any later answer is ignored,
 * so the login runs once.
 */
export class ActivationPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private deadline: ReturnType<typeof setTimeout> | null = null;
  private asking = false;
  private ended = false;

  constructor(private readonly steps: ActivationSteps) {}

  start(): void {
    this.timer = setInterval(() => {
      if (!this.asking && !this.steps.offline()) void this.check(false);
    }, ACTIVATION_POLL_MS);
    this.deadline = setTimeout(() => this.stopTimer(), ACTIVATION_POLL_LIMIT_MS);
  }

  /** One check; the manual one asks even while an automatic one is out. */
  async check(manual: boolean): Promise<void> {
    if (this.ended || (manual && this.asking)) return;
    this.asking = true;
    let answer: ActivationAnswer;
    try {
      answer = await this.steps.check();
    } finally {
      this.asking = false;
    }
    if (this.ended) return;
    const code = answer && typeof answer.code === 'string' ? answer.code : null;
    if (answer && !code) {
      this.stop();
      // The customer may try again by hand when the shop could not be linked.
      if (!(await this.steps.activated())) this.ended = false;
    } else if (code === 'CUSTOMER_NOT_ACTIVATED') {
      this.steps.notActivated(manual);
    } else if (code === 'CUSTOMER_NOT_FOUND') {
      this.stop();
      this.steps.notFound();
    } else if (!manual) {
      // Another refusal, or a failure its error map has announced: no alert every 5 s.
      this.stopTimer();
    }
  }

  /** Ends the poll for good: the screen is left or the account is settled. */
  stop(): void {
    this.ended = true;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    if (this.deadline) clearTimeout(this.deadline);
    this.timer = this.deadline = null;
  }
}
