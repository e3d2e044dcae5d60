// The back end's in-memory world, seeded from fixtures and reset on demand.
import { emptyUploadFolder, makeUploadFolder, removeUploadFolder } from "./uploadFolder";

export interface RequestRecord {
  /** The server's request id, to find the record again while the request runs. */
  id?: string;
  method: string;
  path: string;
  /** Whether the request carried the `utk` header (never its value). */
  utk: boolean;
  at: number;
  /** Query values in arrival order; codes and passwords are masked. */
  query?: [string, string][];
  /** Keys of a JSON body in arrival order (never the values). */
  bodyKeys?: string[];
  /** Parts of a multipart body in arrival order: "field:<name>" or "file:<name>:<filename>". */
  parts?: string[];
}

/** A scripted failure: the next `count` requests whose path starts with `path` fail this way. */
export interface ScriptedFailure {
  path: string;
  status?: number;
  code?: number;
  message?: string;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** Delay the reply by this many ms. */
  delayMs?: number;
  /** Read the request body at this many bytes per second (a slow upload). */
  slowUploadBps?: number;
  /** Answer with this body (with `status`, 200 when not given): a text goes as HTML, anything else as JSON. */
  body?: unknown;
  /** Only requests whose query holds these values (a list's page, say). */
  query?: Record<string, string>;
  count: number;
}

type Seeder = (state: ServerState) => void;
const seeders: Seeder[] = [];

/** Each gateway area adds the seed of its own data. */
export function addSeeder(seed: Seeder): void {
  seeders.push(seed);
}

/** The most request records test mode keeps: more than any journey makes, the oldest go first. */
export const REQUEST_LOG_LIMIT = 5_000;

export class ServerState {
  /** Test mode: journeys script failures and read the request log and what was sent. */
  testMode = false;
  /** The latest API requests, kept in test mode only (nothing else reads them). */
  requests: RequestRecord[] = [];
  failures: ScriptedFailure[] = [];
  /** Per-area data; each area keeps its own key. */
  readonly data = new Map<string, unknown>();
  /** Receives every e-mail code the back end "sends" (the demo prints them: there is no mail). */
  onMail: (email: string, code: string) => void = () => {};
  /** The CDN's address (scheme, host, "/cdn/") for what no caller's own request addresses. */
  cdnBase: () => string = () => "http://localhost/cdn/";
  private folder: string | undefined;

  /** This back end's own folder of uploaded files, made on first use. */
  get uploadDir(): string {
    this.folder ??= makeUploadFolder();
    return this.folder;
  }

  /** The back end stops: its uploaded files go. */
  closeUploads(): void {
    if (this.folder) removeUploadFolder(this.folder);
    this.folder = undefined;
  }

  reset(): void {
    // The seeded world holds no uploads, so none of the files stay.
    if (this.folder) emptyUploadFolder(this.folder);
    this.requests = [];
    this.failures = [];
    this.data.clear();
    for (const seed of seeders) seed(this);
  }

  /** Notes a request in the log: in test mode only, as a ring of the latest `REQUEST_LOG_LIMIT`. */
  noteRequest(rec: RequestRecord): void {
    if (!this.testMode) return;
    const over = this.requests.length + 1 - REQUEST_LOG_LIMIT;
    if (over > 0) this.requests.splice(0, over);
    this.requests.push(rec);
  }

  area<T>(key: string, init: () => T): T {
    if (!this.data.has(key)) this.data.set(key, init());
    return this.data.get(key) as T;
  }

  takeFailure(path: string, query: readonly [string, string][] = []): ScriptedFailure | undefined {
    const holds = (f: ScriptedFailure) =>
      Object.entries(f.query ?? {}).every(([k, v]) => query.some(([qk, qv]) => qk === k && qv === v));
    const i = this.failures.findIndex((f) => path.startsWith(f.path) && f.count > 0 && holds(f));
    if (i < 0) return undefined;
    const f = this.failures[i]!;
    f.count--;
    if (f.count <= 0) this.failures.splice(i, 1);
    return f;
  }
}
