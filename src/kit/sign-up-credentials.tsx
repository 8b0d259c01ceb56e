import { FieldLabel } from './form-fields';
import { NewPasswordField } from './new-password-field';
import { SignUpEmailField } from './sign-up-email-field';

/**
 * A sign-up form's "Email" and "Password", each under its label. The form keeps the values, their errors and
 * whether the password shows.
 */
export function SignUpCredentials({
  ids,
  required = false,
  passwordHint,
  email,
  password,
  errors,
  passwordHidden,
  onEmailChange,
  onPasswordChange,
  onTogglePasswordHidden,
}: {
  ids: { email: string; password: string };
  /** Labels marked as required ("Email *"). */
  required?: boolean;
  passwordHint: string;
  email: string;
  password: string;
  errors: { email?: string; password?: string };
  passwordHidden: boolean;
  onEmailChange: (value: string) => void;
  onPasswordChange: (value: string) => void;
  onTogglePasswordHidden: () => void;
}) {
  return (
    <>
      <FieldLabel text="Email" htmlFor={ids.email} required={required} />
      <SignUpEmailField id={ids.email} value={email} error={errors.email} onChange={onEmailChange} />

      <FieldLabel text="Password" htmlFor={ids.password} required={required} />
      <NewPasswordField
        id={ids.password}
        hint={passwordHint}
        value={password}
        error={errors.password}
        hidden={passwordHidden}
        onToggleHidden={onTogglePasswordHidden}
        onChange={onPasswordChange}
      />
    </>
  );
}
