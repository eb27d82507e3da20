import { randomBytes } from "node:crypto";
import fs from "node:fs/promises";
import path from "node:path";
import nodemailer from "nodemailer";

export interface MailMessage {
  to: string;
  subject: string;
  html: string;
  text: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

export interface OutboxMessage extends MailMessage {
  from: string;
  date: string;
}

export const OUTBOX_FOLDER = "outbox";

/** SMTP when SMTP_URL is set; otherwise every message lands as a JSON file in the data folder's outbox. */
export function createMailer(options: { smtpUrl?: string; from: string; dataDir: string }): Mailer {
  if (options.smtpUrl) {
    const transport = nodemailer.createTransport(options.smtpUrl);
    return {
      async send(message) {
        await transport.sendMail({ from: options.from, ...message });
      },
    };
  }
  const dir = path.join(options.dataDir, OUTBOX_FOLDER);
  return {
    async send(message) {
      await fs.mkdir(dir, { recursive: true });
      const date = new Date();
      const record: OutboxMessage = { from: options.from, date: date.toISOString(), ...message };
      const name = `${date.toISOString().replace(/[:.]/g, "-")}-${randomBytes(4).toString("hex")}.json`;
      await fs.writeFile(path.join(dir, name), JSON.stringify(record, null, 2), { mode: 0o600 });
    },
  };
}

/** Messages of the outbox folder, oldest first. */
export async function readOutbox(dataDir: string): Promise<OutboxMessage[]> {
  const dir = path.join(dataDir, OUTBOX_FOLDER);
  let names: string[];
  try {
    names = (await fs.readdir(dir)).filter((n) => n.endsWith(".json")).sort();
  } catch {
    return [];
  }
  return Promise.all(names.map(async (n) => JSON.parse(await fs.readFile(path.join(dir, n), "utf8")) as OutboxMessage));
}
