import { EntryScreen } from '../app/entry-screen';

/** Entry screen; its own subsystem replaces it. */
export function AcademyFormsListScreen() {
  return <EntryScreen title="Academy Forms" />;
}

export default AcademyFormsListScreen;
