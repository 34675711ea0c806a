import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { randomUUID } from "node:crypto";
import { normalizeEmail } from "./emails";

export interface OutboxMessage {
  id: string;
  to: string;
  kind: "signup" | "recovery";
  subject: string;
  text: string;
  html: string;
  link: string;
  redirect_to: string;
  created_at: string;
}

/** Mails the backend would send, one JSON file each, since nothing is delivered locally. */
export class Outbox {
  private readonly dir: string;

  constructor(dataDir: string) {
    this.dir = join(dataDir, "outbox");
    mkdirSync(this.dir, { recursive: true, mode: 0o700 });
  }

  send(message: Omit<OutboxMessage, "id" | "created_at">): OutboxMessage {
    const full: OutboxMessage = { ...message, id: randomUUID(), created_at: new Date().toISOString() };
    // A sortable file name keeps the newest-first listing cheap and stable.
    const name = `${Date.now().toString().padStart(15, "0")}-${full.id}.json`;
    writeFileSync(join(this.dir, name), JSON.stringify(full, null, 2), { mode: 0o600 });
    return full;
  }

  private entries(): { file: string; message: OutboxMessage }[] {
    return readdirSync(this.dir)
      .filter((file) => file.endsWith(".json"))
      .sort()
      .reverse()
      .flatMap((file) => {
        try {
          return [{ file, message: JSON.parse(readFileSync(join(this.dir, file), "utf8")) as OutboxMessage }];
        } catch {
          return [];
        }
      });
  }

  /** Newest first; only one address's messages when `to` is given. */
  list(to?: string): OutboxMessage[] {
    const wanted = to === undefined ? undefined : normalizeEmail(to);
    return this.entries()
      .map((entry) => entry.message)
      .filter((message) => !wanted || message.to === wanted);
  }

  clear(to?: string): number {
    const wanted = to === undefined ? undefined : normalizeEmail(to);
    let removed = 0;
    for (const entry of this.entries()) {
      if (wanted && entry.message.to !== wanted) continue;
      rmSync(join(this.dir, entry.file), { force: true });
      removed += 1;
    }
    return removed;
  }
}
