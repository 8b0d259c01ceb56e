export { AppException } from './app-exception';
export { errorText } from './error-text';
export { TimeoutException, delay, withTimeout } from './timeout';
