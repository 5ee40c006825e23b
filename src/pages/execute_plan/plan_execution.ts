/**
 * The loading of an opened plan: the class's read mark, the plan with the
 * class's video progress, and the 2-second poll that reloads a preview until
 * every video has been processed. The page renders its snapshot.
 *
 * The poll never overlaps: a tick while a load runs is skipped, so an older
 * answer never replaces a newer one. It stops for good at the first tick that
 * finds a teacher's plan, a plan whose videos are all processed, or no plan
 * and no load running (the first load failed).
 */
import { getErrorMsg } from '../../http/utils/response_handler';
import type { IdName } from '../../model/common/id_name';
import type { PlanR } from '../../model/plan/plan_r';
import type { VideoInPlan } from '../../model/plan/video_in_plan';
import type { Num } from '../../model/util/num';
import { PlanService } from '../../service/plan_service';
import { showSnackBar } from '../../utils/app_bridge';
import { objectDisplayName, objectUrl } from '../../utils/oss/object_key';
import {
  allProcessed,
  ArticleContentError,
  checkArticleContent,
  getVideoProgress,
  withAddresses,
} from './execute_plan_logic';

export const POLL_MS = 2000;

export type ExecutionSnapshot =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | {
      readonly status: 'loaded';
      /** The plan, its stored keys turned into addresses. */
      readonly plan: PlanR;
      /** The attachments: the name shown and the address. */
      readonly attachments: readonly { readonly name: string; readonly url: string }[];
      readonly progress: ReadonlyMap<Num, VideoInPlan>;
      /** The article's document (Quill Delta JSON), "" for none. */
      readonly document: string;
      readonly processed: boolean;
    };

function messageOf(error: unknown): string {
  return error instanceof ArticleContentError ? error.message : getErrorMsg(error);
}

export class PlanExecution {
  private snapshot: ExecutionSnapshot = { status: 'loading' };
  private readonly listeners = new Set<() => void>();
  private loading = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private alive = false;
  private marked = false;

  constructor(
    readonly planId: Num,
    /** A teacher acting for its own class: marks the plan read; never polled. */
    readonly isTeacher: boolean,
    /** The class acted for, if any: its progress records are read. */
    readonly clazz: IdName | null,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ExecutionSnapshot => this.snapshot;

  private set(next: ExecutionSnapshot): void {
    this.snapshot = next;
    for (const l of [...this.listeners]) l();
  }

  /** The opening: the read mark (for a teacher; its failure is not reported), the load, the poll. */
  start(): void {
    if (this.alive) return;
    this.alive = true;
    if (this.isTeacher && this.clazz && !this.marked) {
      this.marked = true;
      PlanService.readPlan(this.planId, this.clazz.id).catch((e: unknown) => {
        console.debug('[plan] read mark failed:', getErrorMsg(e));
      });
    }
    // Started again after a stop (a view mounted twice): a load under way goes on.
    if (!this.loading && this.snapshot.status === 'loading') void this.load();
    this.startPoll();
  }

  stop(): void {
    this.alive = false;
    this.stopPoll();
  }

  /** "重试" after a failed first load: loads again and polls again. */
  retry(): void {
    if (!this.alive || this.loading) return;
    this.set({ status: 'loading' });
    void this.load();
    this.startPoll();
  }

  private startPoll(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), POLL_MS);
  }

  private stopPoll(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.loading) return;
    const s = this.snapshot;
    if (s.status !== 'loaded' || this.isTeacher || s.processed) {
      this.stopPoll();
      return;
    }
    void this.load();
  }

  private async load(): Promise<void> {
    this.loading = true;
    try {
      const read = await PlanService.planIdGet(this.planId, true);
      const progress = await getVideoProgress(read, this.clazz);
      const document = checkArticleContent(read.article.content);
      if (!this.alive) return;
      const before = this.snapshot;
      this.set({
        status: 'loaded',
        plan: withAddresses(read),
        attachments: read.attachments.map((a) => ({ name: objectDisplayName(a.uri), url: objectUrl(a.uri) })),
        progress,
        // An empty content keeps the document shown.
        document: document === '' && before.status === 'loaded' ? before.document : document,
        processed: allProcessed(read),
      });
    } catch (error) {
      if (!this.alive) return;
      const message = messageOf(error);
      if (this.snapshot.status === 'loaded') {
        // A failed reload keeps the plan shown and ends the poll.
        showSnackBar(message, 'error');
        this.stopPoll();
      } else {
        this.set({ status: 'failed', message });
      }
    } finally {
      this.loading = false;
    }
  }
}
