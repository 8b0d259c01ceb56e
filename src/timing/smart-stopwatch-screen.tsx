import { EntryScreen } from '../app/entry-screen';

/** Entry screen; its own subsystem replaces it. */
export function SmartStopwatchScreen() {
  return <EntryScreen title="Smart Stopwatch" />;
}

export default SmartStopwatchScreen;
