/**
 * Push messages to phones through the Expo push service. The app registers an Expo push token
 * ("ExponentPushToken[…]"), one token form for both iOS and Android; the service hands each message
 * on to APNs or FCM. Browsers keep getting theirs over the hub's own stream.
 *
 * Messages go out in batches of up to 100 per POST <url>/send; the tickets it answers are checked
 * again by POST <url>/getReceipts after `receiptDelayMs`. A ticket or receipt that reports
 * DeviceNotRegistered drops the token.
 */
import type { PushMessage } from './push';

export interface PhonePushOptions {
  /** The push API base; the Expo service's own by default. */
  url?: string;
  /** Access token for a project with enhanced push security; sent as a Bearer token. */
  accessToken?: string;
  /** When to read the receipts; the service advises 15 minutes. */
  receiptDelayMs?: number;
}

interface Ticket {
  status?: string;
  id?: string;
  message?: string;
  details?: { error?: string; expoPushToken?: string };
}

const DEFAULT_PHONE_PUSH_URL = 'https://exp.host/--/api/v2/push';
const BATCH = 100;
const RECEIPT_BATCH = 1000;
const ATTEMPTS = 3;
const TOKEN_RE = /^Expo(nent)?PushToken\[[^\]\s]{1,200}\]$/;

function isPhonePushToken(token: string): boolean {
  return TOKEN_RE.test(token);
}

type Log = { warn: (message: string) => void };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

/** Sends through the push service and reports tokens it no longer knows. */
export class PhonePushSender {
  private readonly url: string;
  private readonly receiptDelayMs: number;
  private queue: Array<{ token: string; message: PushMessage }> = [];
  private readonly pending = new Set<Promise<void>>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private closed = false;

  constructor(
    private readonly options: PhonePushOptions,
    private readonly onTokenGone: (token: string) => void,
    private readonly log: Log = console,
  ) {
    this.url = (options.url ?? DEFAULT_PHONE_PUSH_URL).replace(/\/+$/, '');
    this.receiptDelayMs = options.receiptDelayMs ?? 15 * 60_000;
  }

  accepts(token: string): boolean {
    return !this.closed && isPhonePushToken(token);
  }

  /** Queues one message; messages queued in the same tick share a request. */
  deliver(token: string, message: PushMessage): void {
    if (this.closed) return;
    this.queue.push({ token, message });
    if (this.queue.length === 1) this.track(Promise.resolve().then(() => this.flush()));
  }

  /** Resolves once every request started so far, receipts included, has finished. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  close(): void {
    this.closed = true;
    this.queue = [];
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private track(work: Promise<void>): void {
    const tracked = work.catch((error: unknown) => {
      this.log.warn(`phone push failed: ${error instanceof Error ? error.message : String(error)}`);
    });
    this.pending.add(tracked);
    void tracked.finally(() => this.pending.delete(tracked));
  }

  private headers(): Record<string, string> {
    return {
      accept: 'application/json',
      'accept-encoding': 'gzip, deflate',
      'content-type': 'application/json',
      ...(this.options.accessToken ? { authorization: `Bearer ${this.options.accessToken}` } : {}),
    };
  }

  /** One POST, tried again with a growing pause on a network failure, 429 or 5xx. */
  private async post(path: string, body: unknown): Promise<unknown> {
    for (let attempt = 1; ; attempt += 1) {
      let status = 0;
      let failure = '';
      try {
        const res = await fetch(`${this.url}${path}`, {
          method: 'POST',
          headers: this.headers(),
          body: JSON.stringify(body),
          signal: AbortSignal.timeout(10_000),
        });
        status = res.status;
        const answer: unknown = await res.json().catch(() => undefined);
        if (res.ok) return answer;
        const errors = (answer as { errors?: Array<{ code?: string; message?: string }> } | undefined)?.errors;
        failure = `${status} ${errors?.map((e) => e.code ?? e.message).join(', ') ?? ''}`.trim();
      } catch (error) {
        failure = error instanceof Error ? error.message : String(error);
      }
      const temporary = status === 0 || status === 429 || status >= 500;
      if (!temporary || attempt >= ATTEMPTS || this.closed) throw new Error(`${path}: ${failure}`);
      await wait(250 * 2 ** attempt);
    }
  }

  private async flush(): Promise<void> {
    const batch = this.queue.splice(0, BATCH);
    if (this.queue.length > 0) this.track(Promise.resolve().then(() => this.flush()));
    if (batch.length === 0) return;
    const answer = await this.post(
      '/send',
      batch.map(({ token, message }) => ({
        to: token,
        title: message.notification.title,
        body: message.notification.body,
        data: message.data,
        sound: 'default',
        priority: 'high',
      })),
    );
    const tickets = (answer as { data?: Ticket[] } | undefined)?.data;
    if (!Array.isArray(tickets)) throw new Error('/send: the answer holds no tickets');
    const receipts = new Map<string, string>();
    tickets.forEach((ticket, i) => {
      const token = batch[i]?.token;
      if (!token) return;
      if (ticket.status === 'ok' && typeof ticket.id === 'string') receipts.set(ticket.id, token);
      else this.failed(ticket, ticket.details?.expoPushToken ?? token);
    });
    if (receipts.size > 0) this.checkReceiptsLater(receipts);
  }

  private checkReceiptsLater(receipts: Map<string, string>): void {
    // Without a delay the receipts are read at once, and `settled` waits for them.
    if (this.receiptDelayMs === 0) {
      this.track(this.checkReceipts(receipts));
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.track(this.checkReceipts(receipts));
    }, this.receiptDelayMs);
    timer.unref();
    this.timers.add(timer);
  }

  private async checkReceipts(receipts: Map<string, string>): Promise<void> {
    const ids = [...receipts.keys()];
    for (let i = 0; i < ids.length; i += RECEIPT_BATCH) {
      const answer = await this.post('/getReceipts', { ids: ids.slice(i, i + RECEIPT_BATCH) });
      const byId = (answer as { data?: Record<string, Ticket> } | undefined)?.data ?? {};
      for (const [id, receipt] of Object.entries(byId)) {
        const token = receipts.get(id);
        if (token && receipt?.status === 'error') this.failed(receipt, token);
      }
    }
  }

  private failed(ticket: Ticket, token: string): void {
    const error = ticket.details?.error ?? ticket.status ?? 'no ticket';
    if (error === 'DeviceNotRegistered') {
      this.onTokenGone(token);
      return;
    }
    // Tokens are secrets of the member's device: the log names the error only.
    this.log.warn(`phone push not delivered: ${error}`);
  }
}
