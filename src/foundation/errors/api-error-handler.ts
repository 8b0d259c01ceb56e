/*
 * Turns a response into a thrown ApiException whose message carries only the HTTP status; the body
 * and options go unused.
 */
import type { HttpResponse } from '../http/http-types';
import { ApiException } from './api-exception';

/** Interim: the composed messages replace this. */
export const ApiErrorHandler = {
  throwFromResponse(response: HttpResponse, _options: { entity?: string } = {}): never {
    throw new ApiException(`Request failed. (HTTP ${response.status}). Please contact support for assistance.`);
  },
};
