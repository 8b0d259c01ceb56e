import { ChangeNotifier } from '../core/notifier';
import { ScheduleProvider } from './schedule-provider';
import { useHeldProvider } from './schedule-provider-scope';

export { ScheduleProvider };
export { ScheduleProviders } from './schedule-provider-scope';

/** Registered app-wide for skater schedules; holds nothing and nothing reads it. */
export class SkaterScheduleProvider extends ChangeNotifier {}

export const useScheduleProvider = (): ScheduleProvider => useHeldProvider('schedules', () => new ScheduleProvider());
export const useSkaterScheduleProvider = (): SkaterScheduleProvider =>
  useHeldProvider('skaterSchedules', () => new SkaterScheduleProvider());
