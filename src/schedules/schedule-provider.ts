/*
 * Runs every schedule operation through one routine that raises the loading flag, awaits the api
 * call, applies the result to the cached fields and turns a failure into text. Listeners are only
 * told that something changed and read the fields themselves. A failed request does not reject:
 * loadById, create and update resolve to false, while loadAll and loadByAcademy resolve with
 * nothing, so their callers have to look at `error`.
 */
import { errorText } from '../core/errors';
import { ChangeNotifier } from '../core/notifier';
import type { Schedule } from './schedule';
import { ScheduleApi } from './schedule-api';

/**
 * App-wide cache of the schedules screens: the last list, the last schedule
 * read by id, a loading flag and the last failure's text.
 */
export class ScheduleProvider extends ChangeNotifier {
  readonly api: ScheduleApi;
  schedules: Schedule[] = [];
  isLoading = false;
  error: string | null = null;
  selected: Schedule | null = null;

  constructor(api: ScheduleApi = new ScheduleApi()) {
    super();
    this.api = api;
  }

  private setLoading(flag: boolean): void {
    this.isLoading = flag;
    this.notifyListeners();
  }

  private setError(failure: unknown): void {
    this.error = errorText(failure);
    this.notifyListeners();
  }

  /** The steps every operation shares; calls may overlap and are not queued. */
  private async run<T>(call: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    this.setLoading(true);
    // Cleared after the loading notification, so listeners called by that one still see the
    // previous error.
    this.error = null;
    let ok = false;
    try {
      // The result is applied only once the call has succeeded, so a failed request leaves the
      // earlier list and selection in place.
      apply(await call());
      ok = true;
    } catch (failure) {
      this.setError(failure);
    }
    this.setLoading(false);
    return ok;
  }

  async loadAll(): Promise<void> {
    await this.run(
      () => this.api.fetchAll(),
      (list) => (this.schedules = list),
    );
  }

  async loadByAcademy(academyId: number): Promise<void> {
    await this.run(
      () => this.api.fetchByAcademy(academyId),
      (list) => (this.schedules = list),
    );
  }

  loadById(id: number): Promise<boolean> {
    return this.run(
      () => this.api.fetchById(id),
      (schedule) => (this.selected = schedule),
    );
  }

  create(academyId: number, schedule: Schedule): Promise<boolean> {
    return this.run(
      () => this.api.create(academyId, schedule),
      (created) => {
        this.schedules.unshift(created);
        this.notifyListeners();
      },
    );
  }

  update(id: number, schedule: Schedule): Promise<boolean> {
    return this.run(
      () => this.api.update(id, schedule),
      (updated) => {
        // Matches on the requested id, not on the id in the answer; for an unlisted schedule the
        // index is -1 and the list is left alone.
        const index = this.schedules.findIndex((s) => s.id === id);
        if (index >= 0) this.schedules[index] = updated;
        if (this.selected?.id === id) this.selected = updated;
        this.notifyListeners();
      },
    );
  }
}
