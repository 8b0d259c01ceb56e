import { EntryScreen } from '../app/entry-screen';

/** Entry screen; its own subsystem replaces it. Says so, so the sign-up tab is not left blank. */
export function AcademyRegistrationForm() {
  return <EntryScreen title="Academy Registration" />;
}

export default AcademyRegistrationForm;
