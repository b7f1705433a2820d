import type { FailRule, LoggedRequest } from '../server/testHooks';

export type { FailRule, LoggedRequest };

/** The run's sample server, through its test hooks. */
export class SampleServer {
  readonly url = process.env.E2E_DATA_URL!;

  private async admin(path: string, body?: unknown): Promise<unknown> {
    const answer = await fetch(`${this.url}/__test/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`__test/${path}: ${answer.status}`);
    return answer.json();
  }

  /** Requests received since the last reset, oldest first. */
  async requests(): Promise<LoggedRequest[]> {
    return (await this.admin('requests')) as LoggedRequest[];
  }

  /** The addresses asked, as path plus query ("/tivanta/menu?kat_id=67"). */
  async addresses(): Promise<string[]> {
    return (await this.requests()).map((r) => (r.query ? `${r.path}?${r.query}` : r.path));
  }

  fail(rule: FailRule): Promise<unknown> {
    return this.admin('fail', rule);
  }

  /** Where the cameras' live window stands: the sequence numbers of its first and last segments. */
  async liveWindow(): Promise<{ first: number; last: number; now: number }> {
    return (await this.admin('canli')) as { first: number; last: number; now: number };
  }

  reset(): Promise<unknown> {
    return this.admin('reset', {});
  }
}
