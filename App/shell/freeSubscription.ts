import { subscribeFreeCourse } from './api';
import { hasStatus, isRefusal } from './request';
import type { ScreenLife } from './screenLife';

// The free subscription of the course page and of the test page: one request
// per tap until its reply is in, a failed request reported through the page's
// life, and nothing at all once the page has left.

/** Whose subscription to which product, as the page's last load read them. */
export interface FreeOrder {
  token: string | null;
  userId: string | null;
  productId: string | undefined;
}

/** What the page does with the outcome; each page keeps its own texts. */
export interface FreeOutcome {
  /** Runs as the request goes out (not for a tap while one runs). */
  sending?(): void;
  /** The server recorded the order ("ORDER_PURCHASED"). */
  subscribed(): void;
  /** No order was made: any other reply, a refused one among them. */
  refused?(): void;
}

export class FreeSubscription {
  private running = false;

  constructor(
    private readonly life: ScreenLife,
    private readonly productType: 'course' | 'test',
  ) {}

  async send(order: FreeOrder, outcome: FreeOutcome): Promise<void> {
    if (this.running) return;
    this.running = true;
    outcome.sending?.();
    let reply: unknown;
    try {
      reply = await subscribeFreeCourse(
        order.token,
        order.userId,
        order.productId,
        this.productType,
      );
    } catch (error) {
      // A refusal, the session-end reply among them (neither page tests this
      // call for it), made no order; a call that did not get through is
      // reported.
      if (!isRefusal(error)) this.life.fail(error, { noSessionRule: true });
      else if (this.life.here) outcome.refused?.();
      return;
    } finally {
      this.running = false;
    }
    if (!this.life.here) return;
    if (hasStatus(reply, 200, 'ORDER_PURCHASED')) outcome.subscribed();
    else outcome.refused?.();
  }
}
