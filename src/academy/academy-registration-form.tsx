import { PlaceholderScreen } from '../foundation/shell/placeholder-screen';

/** Placeholder until its own subsystem lands. */
export function AcademyRegistrationForm() {
  return <PlaceholderScreen title="Academy Registration" />;
}

export default AcademyRegistrationForm;
