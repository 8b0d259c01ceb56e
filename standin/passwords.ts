// The older import path of the password hashing.
export { hashPassword, verifyPassword } from './core/passwords';
