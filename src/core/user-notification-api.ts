import { ApiHttp } from './http/api-http';
import type { HttpClient } from '../platform/http';

/** Outcome of a credentials e-mail request, shown by the caller as a message. */
export class ApiResponse {
  private constructor(
    readonly isSuccess: boolean,
    readonly statusCode: number,
    readonly message: string,
  ) {}

  static success(message: string): ApiResponse {
    return new ApiResponse(true, 200, message);
  }

  static failure(message: string, statusCode: number): ApiResponse {
    return new ApiResponse(false, statusCode, message);
  }
}

const defaultMessages: Record<number, string> = {
  404: 'User not found.',
  400: 'Invalid request.',
};

/** Asks the backend to e-mail a user's sign-in credentials to that user. */
export class UserNotificationApi {
  constructor(
    readonly baseUrl: string,
    readonly client: HttpClient = ApiHttp.client,
  ) {}

  /** Every answer becomes an ApiResponse; only time-outs and transport failures throw. */
  async sendCredentialsEmail(userId: string): Promise<ApiResponse> {
    const response = await ApiHttp.request({
      method: 'POST',
      baseUrl: this.baseUrl,
      path: '/api/users/send-credentials',
      headers: 'json',
      json: { userId },
      client: this.client,
      timeoutMs: 20_000,
    });
    const body = response.body.trim();
    if (response.status === 200) return ApiResponse.success(body || 'Credentials email sent.');
    return ApiResponse.failure(body || (defaultMessages[response.status] ?? 'Failed to send credentials email.'), response.status);
  }
}
