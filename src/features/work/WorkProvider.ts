import { ApiClient } from '../../api';
import { createStoreContext, useStore } from '../../core/storeContext';
import { log, personal } from '../../lib/log';
import { Channel, Observable } from '../../lib/observable';
import { sessionGeneration } from '../../session';
import { HouseStatistics, TaskStatistics } from './statistics';

/** The workbench's figures as the screens draw them: counters and the three report cards. */
export interface WorkFigures {
  task: TaskStatistics;
  /** Today's finance chart, in its position order. */
  finance: number[];
  /** The housing overview of every letting type, the chart's first selection. */
  housing: HouseStatistics;
  /** Today's business rows, label first. */
  business: string[][];
}

export type WorkFigure = keyof WorkFigures;

/** One live reply the workbench took in. */
export type WorkReply = { [K in WorkFigure]: { part: K; value: WorkFigures[K] } }[WorkFigure];

/**
 * The workbench's counters and the last figures of its report cards. Failed loads keep the
 * previous values. Figures kept from the last session (`seed`) are drawn until a live reply
 * replaces them; every live reply is also told on `live`.
 */
export class WorkProvider extends Observable {
  private taskValue = new TaskStatistics();
  private houseValue = new HouseStatistics();
  private cards: Partial<Omit<WorkFigures, 'task'>> = {};
  private stored = new Set<WorkFigure>();
  /** Parts a live reply has filled since the last sign-out: a late seed leaves them alone. */
  private fresh = new Set<WorkFigure>();
  readonly live = new Channel<WorkReply>();
  /** Asks the report cards to load again (a pull on the workbench). */
  readonly reload = new Channel<void>();

  get task(): TaskStatistics {
    return this.taskValue;
  }

  set task(value: TaskStatistics) {
    this.taskValue = value;
    this.notify();
  }

  get house(): HouseStatistics {
    return this.houseValue;
  }

  set house(value: HouseStatistics) {
    this.houseValue = value;
    this.notify();
  }

  /** A card's last figures, live or kept; undefined before either. */
  card<K extends Exclude<WorkFigure, 'task'>>(part: K): WorkFigures[K] | undefined {
    return this.cards[part] as WorkFigures[K] | undefined;
  }

  /** Whether any figure drawn is still the one kept from the last session. */
  get fromStore(): boolean {
    return this.stored.size > 0;
  }

  /** Figures kept from the last session, for the parts no live reply has filled yet. */
  seed(figures: Partial<WorkFigures>): void {
    for (const part of Object.keys(figures) as WorkFigure[]) {
      const value = figures[part];
      if (value === undefined || this.fresh.has(part)) continue;
      if (part === 'task') this.taskValue = value as TaskStatistics;
      else (this.cards as Record<string, unknown>)[part] = value;
      this.stored.add(part);
    }
    this.notify();
  }

  /** Forgets what is still drawn from the last session (it turned out to be another user's). */
  dropStored(): void {
    if (this.stored.size === 0) return;
    if (this.stored.has('task')) this.taskValue = new TaskStatistics();
    for (const part of this.stored) if (part !== 'task') delete this.cards[part];
    this.stored.clear();
    this.notify();
  }

  /**
   * A card's live reply, asked for in `session` (`sessionGeneration()`): kept for the next start
   * and told on `live`. One asked for before a sign-out is the previous user's and is dropped.
   */
  took<K extends Exclude<WorkFigure, 'task'>>(part: K, value: WorkFigures[K], session: number): void {
    if (session !== sessionGeneration()) return;
    (this.cards as Record<string, unknown>)[part] = value;
    this.stored.delete(part);
    this.fresh.add(part);
    this.notify();
    this.live.send({ part, value } as WorkReply);
  }

  /** Back to zero counters and no figures (a sign-out). */
  clear(): void {
    this.taskValue = new TaskStatistics();
    this.houseValue = new HouseStatistics();
    this.cards = {};
    this.stored.clear();
    this.fresh.clear();
    this.notify();
  }

  async getTaskStatistics(): Promise<void> {
    const session = sessionGeneration();
    try {
      const data = await ApiClient.get('/enterprise/task/statistics');
      if (session !== sessionGeneration()) return;
      const task = TaskStatistics.fromJson(data);
      this.stored.delete('task');
      this.fresh.add('task');
      this.task = task;
      this.live.send({ part: 'task', value: task });
    } catch (error) {
      log('getTaskStatistics failed: ', error);
    }
  }

  async getHouseStatistics(): Promise<void> {
    const session = sessionGeneration();
    try {
      const data = await ApiClient.get('/enterprise/house/statistics?type=1');
      if (session !== sessionGeneration()) return;
      log('房源统计: ', personal(data));
      this.house = HouseStatistics.fromJson(data);
    } catch (error) {
      log('getHouseStatistics failed: ', error);
    }
  }
}

/** The app root's `WorkProvider`: the workbench's figures. */
export const WorkProviderContext = createStoreContext<WorkProvider>();

export const useWorkProvider = (): WorkProvider => useStore(WorkProviderContext, 'WorkProvider');
