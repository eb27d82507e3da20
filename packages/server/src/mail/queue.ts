import type { FastifyBaseLogger } from "fastify";
import type { MailMessage, Mailer } from "./mailer";

/** Waits before the second, third and fourth try of a message that could not be sent. */
export const DEFAULT_RETRY_DELAYS_MS = [2_000, 15_000, 60_000];
const MAX_PENDING = 1_000;

export interface MailQueueOptions {
  mailer: Mailer;
  log: Pick<FastifyBaseLogger, "error" | "warn">;
  retryDelaysMs?: number[];
}

/** Work that runs after the answer: it decides whether there is a message (and makes it) or gives null. */
export type MailJob = () => Promise<MailMessage | null>;

/**
 * Link mail sent after the answer has gone, so an answer never tells by its time whether
 * a message was sent. A message that fails is tried again later; jobs are kept in memory
 * only, so a restart loses the unsent ones (the user asks for the link again).
 */
export function createMailQueue(options: MailQueueOptions) {
  const delays = options.retryDelaysMs ?? DEFAULT_RETRY_DELAYS_MS;
  const running = new Set<Promise<void>>();
  const timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  let closed = false;

  const pause = (ms: number) =>
    new Promise<boolean>((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          timers.delete(entry);
          resolve(true);
        }, ms),
        done: () => resolve(false),
      };
      timers.add(entry);
    });

  async function run(job: MailJob): Promise<void> {
    let message: MailMessage | null;
    try {
      message = await job();
    } catch (err) {
      options.log.error({ err }, "link mail could not be prepared");
      return;
    }
    if (!message) return;
    for (let attempt = 0; ; attempt++) {
      try {
        await options.mailer.send(message);
        return;
      } catch (err) {
        if (attempt >= delays.length || closed) {
          options.log.error({ err, attempts: attempt + 1 }, "link mail not sent");
          return;
        }
        options.log.warn({ err, attempt: attempt + 1 }, "link mail failed, trying again");
        if (!(await pause(delays[attempt]))) return;
      }
    }
  }

  return {
    enqueue(job: MailJob): void {
      if (closed) return;
      if (running.size >= MAX_PENDING) {
        options.log.error("link mail queue full: message dropped");
        return;
      }
      const task = run(job).finally(() => running.delete(task));
      running.add(task);
    },
    /** Resolves when every job enqueued so far has ended (sent, given up or waiting no more). */
    async idle(): Promise<void> {
      while (running.size > 0) await Promise.all([...running]);
    },
    /** Stops the retries that wait and lets the tries under way end. */
    async close(): Promise<void> {
      closed = true;
      for (const entry of timers) {
        clearTimeout(entry.timer);
        entry.done();
      }
      timers.clear();
      await this.idle();
    },
  };
}

export type MailQueue = ReturnType<typeof createMailQueue>;
