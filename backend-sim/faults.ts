/**
 * What can go wrong with one request: `status500` answers a server error and applies nothing;
 * `timeout` applies the request and holds its answer for `holdMs` (past the client's time-out);
 * `drop` applies the request and closes the connection without an answer; `answer` applies the
 * request and answers what `rewrite` makes of the answer's body (a broken or lying back-end);
 * `refuse` applies nothing and answers what `rewrite` makes of no body (a back-end that turns the
 * request down, e.g. `{"success":"false"}`); `succes` applies nothing and answers only the flag
 * `succes` (absent when `succes` is not given): a confirmation's answer as a back-end may word it; `html` applies nothing and answers 200 with an
 * HTML page (a proxy's or a web server's page in front of the back-end).
 */
export type FaultKind = 'status500' | 'timeout' | 'drop' | 'answer' | 'refuse' | 'succes' | 'html';

/** Makes the body of a faulty answer from the body the server would have answered. */
export type AnswerRewrite = (body: unknown, fields: URLSearchParams) => unknown;

/** Which requests a fault hits; an absent field matches any. `path` is the part after "/ws/" or "/ws/public/". */
export interface FaultMatch {
  readonly path?: string;
  readonly action?: string;
  readonly tablename?: string;
}

export interface Fault {
  readonly kind: FaultKind;
  readonly holdMs: number;
  readonly rewrite?: AnswerRewrite | undefined;
  /** The answer of a `succes` fault: `{}` when absent. */
  readonly answer?: { readonly succes?: unknown };
}

interface Planned extends Fault {
  readonly match: FaultMatch;
  remaining: number;
}

/** The request as faults see it. */
export interface FaultTarget {
  readonly path: string;
  readonly fields: URLSearchParams;
}

const DEFAULT_HOLD_MS = 5000;

/** Faults planned by tests, each hitting the next `times` requests it matches. */
export class FaultPlan {
  private readonly planned: Planned[] = [];

  inject(
    kind: FaultKind,
    match: FaultMatch = {},
    {
      times = 1,
      holdMs = DEFAULT_HOLD_MS,
      rewrite,
      ...flag
    }: { times?: number; holdMs?: number; rewrite?: AnswerRewrite; succes?: unknown } = {},
  ): void {
    this.planned.push({ kind, match, holdMs, rewrite, answer: flag, remaining: times });
  }

  clear(): void {
    this.planned.length = 0;
  }

  /** The first planned fault this request matches, spent by one. */
  take({ path, fields }: FaultTarget): Fault | undefined {
    const hit = this.planned.find(
      ({ match, remaining }) =>
        remaining > 0 &&
        (match.path === undefined || trimmed(match.path) === trimmed(path)) &&
        (match.action === undefined || match.action === fields.get('action')) &&
        (match.tablename === undefined || match.tablename === fields.get('tablename')),
    );
    if (hit === undefined) return undefined;
    hit.remaining -= 1;
    return { kind: hit.kind, holdMs: hit.holdMs, rewrite: hit.rewrite, answer: hit.answer ?? {} };
  }
}

function trimmed(path: string): string {
  return path.replace(/^\/+/, '');
}
