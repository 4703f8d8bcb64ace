import { ApiClient } from '../../api';
import { log } from '../../lib/log';
import { Observable } from '../../lib/observable';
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

  async getTaskStatistics(): Promise<void> {
    try {
      this.task = TaskStatistics.fromJson(await ApiClient.get('/enterprise/task/statistics'));
    } catch (error) {
      log('getTaskStatistics failed: ', error);
    }
  }

  async getHouseStatistics(): Promise<void> {
    try {
      const data = await ApiClient.get('/enterprise/house/statistics?type=1');
      log('房源统计: ', data);
      this.house = HouseStatistics.fromJson(data);
    } catch (error) {
      log('getHouseStatistics failed: ', error);
    }
  }
}
