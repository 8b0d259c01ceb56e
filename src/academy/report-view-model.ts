import { errorText } from '../core/errors';
import { ChangeNotifier } from '../core/notifier';
import type { ReportRepository } from './report-repository';
import type { SearchCriteria } from './search-criteria';

/** One report run at a time; the page listens and shows how it ended. Never fails itself. */
export class ReportViewModel extends ChangeNotifier {
  fileUri: string | null = null;
  /** The text form of the last run's failure. */
  error: string | null = null;
  /** The last run's failure itself, for telling its kind. */
  failure: unknown = null;
  private subscription: (() => void) | null = null;

  constructor(readonly repository: ReportRepository) {
    super();
  }

  async generateReport(criteria: SearchCriteria): Promise<void> {
    this.fileUri = null;
    this.error = null;
    this.failure = null;
    this.notifyListeners();
    this.subscription?.();
    this.subscription = this.repository.progressStream((event) => {
      if ('error' in event) this.error = event.error;
      this.notifyListeners();
    });
    try {
      this.fileUri = await this.repository.downloadReport(criteria);
      this.notifyListeners();
    } catch (failure) {
      this.failure = failure;
      this.error = errorText(failure);
      this.notifyListeners();
    } finally {
      this.subscription?.();
      this.subscription = null;
    }
  }

  override dispose(): void {
    this.subscription?.();
    this.subscription = null;
    this.repository.dispose();
    super.dispose();
  }
}
