import { ApiClient } from '../../api';
import { createStoreContext, useStore } from '../../core/storeContext';
import { log, personal } from '../../lib/log';
import { Observable } from '../../lib/observable';
import { sessionGeneration } from '../../session';
import { HouseStatistics, TaskStatistics } from './statistics';

/** The workbench's counters. Failed loads keep the previous values. */
export class WorkProvider extends Observable {
  private taskValue = new TaskStatistics();
  private houseValue = new HouseStatistics();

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

  /** Back to zero counters (a sign-out). */
  clear(): void {
    this.taskValue = new TaskStatistics();
    this.houseValue = new HouseStatistics();
    this.notify();
  }

  async getTaskStatistics(): Promise<void> {
    const session = sessionGeneration();
    try {
      const data = await ApiClient.get('/enterprise/task/statistics');
      if (session !== sessionGeneration()) return;
      this.task = TaskStatistics.fromJson(data);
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
