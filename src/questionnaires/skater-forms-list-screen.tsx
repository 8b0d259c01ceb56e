import { EntryScreen } from '../app/entry-screen';

/** Entry screen; its own subsystem replaces it. */
export function SkaterFormsListScreen() {
  return <EntryScreen title="Available Forms" />;
}

export default SkaterFormsListScreen;
