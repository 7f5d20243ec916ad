import type { CustomerSession } from '../core/customer/customer.record';
import type { ServerErrorBody } from '../core/http/error.service';

export const ACTIVATION_POLL_MS = 5000;
/** The customer has long gone when the link has not been opened by then; the manual check stays. */
export const ACTIVATION_POLL_LIMIT_MS = 15 * 60 * 1000;

export type ActivationAnswer = CustomerSession | ServerErrorBody | null;

/** What the poll asks and tells; the screen supplies it. */
export interface ActivationSteps {
  /** One check; an automatic one (`manual` false) shows nothing when it fails. */
  check(manual: boolean): Promise<ActivationAnswer>;
  /** The poll asks nothing while the phone is offline, so no connection alert comes every 5 s. */
  offline(): boolean;
  /** The account is active: link, log in and leave. False when the link to the shop failed. */
  activated(): Promise<boolean>;
  notActivated(manual: boolean): void;
  notFound(): void;
}

/**
 * The wait for the activation link, for one new account. The timer runs while the screen is shown
 * (`start`, `pause`), for a bounded time; the manual check works until the account is settled (found
 * active or gone). A tick while a check is out asks nothing; an answer that arrives after the screen
 * was left, or after the account was settled, is ignored, so the login runs once and only on screen.
 */
export class ActivationPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private deadline: ReturnType<typeof setTimeout> | null = null;
  private asking = 0;
  private settled = false;
  /** Counts the times the screen was left: an answer from an earlier visit is not acted on. */
  private visit = 0;

  constructor(private readonly steps: ActivationSteps) {}

  /** Starts the automatic checks afresh, each visit with its own time limit. */
  start(): void {
    this.stopTimer();
    if (this.settled) return;
    this.timer = setInterval(() => {
      if (!this.asking && !this.steps.offline()) void this.check(false);
    }, ACTIVATION_POLL_MS);
    this.deadline = setTimeout(() => this.stopTimer(), ACTIVATION_POLL_LIMIT_MS);
  }

  /** The screen is left: the automatic checks end until it is shown again. */
  pause(): void {
    this.visit++;
    this.stopTimer();
  }

  async check(manual: boolean): Promise<void> {
    if (this.settled) return;
    const visit = this.visit;
    this.asking++;
    let answer: ActivationAnswer;
    try {
      answer = await this.steps.check(manual);
    } finally {
      this.asking--;
    }
    if (this.settled || visit !== this.visit) return;
    const code = answer && typeof answer.code === 'string' ? answer.code : null;
    if (answer && !code) {
      this.settle();
      // The customer may try again by hand when the shop could not be linked.
      if (!(await this.steps.activated())) this.settled = false;
    } else if (code === 'CUSTOMER_NOT_ACTIVATED') {
      this.steps.notActivated(manual);
    } else if (code === 'CUSTOMER_NOT_FOUND') {
      this.settle();
      this.steps.notFound();
    }
    // No answer: an automatic check failed quietly and the poll goes on; a manual one has shown its alert.
  }

  private settle(): void {
    this.settled = true;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    if (this.deadline) clearTimeout(this.deadline);
    this.timer = this.deadline = null;
  }
}
