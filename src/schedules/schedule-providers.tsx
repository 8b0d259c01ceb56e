/*
 * Binds the key 'schedules' to a ScheduleProvider, so components under one ScheduleProviders share
 * a single instance.
 */
import { ScheduleProvider } from './schedule-provider';
import { useHeldProvider } from './schedule-provider-scope';

export { ScheduleProvider };
export { ScheduleProviders } from './schedule-provider-scope';

export const useScheduleProvider = (): ScheduleProvider => useHeldProvider('schedules', () => new ScheduleProvider());
