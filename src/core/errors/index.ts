export { AppException } from './app-exception';
export { errorText } from './error-text';
export { TimeoutException, delay, withTimeout } from './timeout';
export { ApiException } from './api-exception';
export { ApiErrorHandler } from './api-error-handler';
export { ErrorHandler } from './error-handler';
export { FormatException } from '../../platform/http';
