/** Validators of the change-password form: an error text, or null when the value passes. */

const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;

export function validateOld(value: string | null | undefined): string | null {
  return (value ?? '').trim() === '' ? 'Please enter your current password' : null;
}

/** Judged on the text that will be sent, i.e. without surrounding blanks. */
export function validateNew(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return 'Please enter a new password';
  if (text.length < 8) return 'Password must be at least 8 characters';
  if (!/[A-Z]/.test(text)) return 'Include at least one uppercase letter';
  if (!/[a-z]/.test(text)) return 'Include at least one lowercase letter';
  if (!/[0-9]/.test(text)) return 'Include at least one number';
  if (!SPECIAL.test(text)) return 'Include at least one special character';
  return null;
}

export function validateConfirm(value: string | null | undefined, newPassword: string): string | null {
  if (!value) return 'Please confirm new password';
  if (value !== newPassword) return 'Passwords do not match';
  return null;
}
