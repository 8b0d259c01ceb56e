// @vitest-environment jsdom
import { useState } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SignUpCredentials } from './sign-up-credentials';

/**
 * Holds the state the fields leave to their form, so typing and the eye button take effect as in a
 * real one. The password error is fixed, whatever is typed, so it must show in both cases.
 */
function Form({ required }: { required?: boolean }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  return (
    <SignUpCredentials
      ids={{ email: 'e', password: 'p' }}
      required={required}
      passwordHint="Enter Password"
      email={email}
      password={password}
      errors={{ password: 'Password must be at least 8 characters' }}
      passwordHidden={hidden}
      onEmailChange={setEmail}
      onPasswordChange={setPassword}
      onTogglePasswordHidden={() => setHidden((h) => !h)}
    />
  );
}

// Both cases use the ids `e` and `p`; a form left mounted would put them in the document twice.
afterEach(cleanup);

describe('a sign-up form\'s e-mail and password', () => {
  it.each([
    [false, 'Email', 'Password'],
    [true, 'Email *', 'Password *'],
  ])('required %s: labelled %j and %j, the password hidden until the eye is pressed', (required, emailLabel, passwordLabel) => {
    render(<Form required={required} />);
    fireEvent.change(screen.getByLabelText(emailLabel), { target: { value: 'a@b.in' } });
    // A string must match the whole label, so "Password" does not also find the button named "Show
    // password".
    const password = screen.getByLabelText(passwordLabel);
    fireEvent.change(password, { target: { value: 'secret' } });
    expect([screen.getByLabelText(emailLabel), password]).toMatchObject([{ value: 'a@b.in', type: 'email' }, { value: 'secret', type: 'password' }]);
    expect(screen.getByText('Password must be at least 8 characters')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    // The element found before the click is checked again, so the toggle has to change the type of
    // the same input, not mount another.
    expect(password).toHaveAttribute('type', 'text');
  });
});
