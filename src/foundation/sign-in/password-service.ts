import { ApiHttp, isSuccess, responseJson } from '../../core/http/api-http';
import type { HttpResponse } from '../../platform/http';
import { isJsonMap } from '../../core/json';

/** The snack text of a refused change: the backend's "message", else a fixed text. */
export function changeFailureText(response: HttpResponse): string {
  const json = responseJson(response, { notJson: 'undefined' });
  if (isJsonMap(json) && json.message !== undefined && json.message !== null) {
    return typeof json.message === 'string' ? json.message : JSON.stringify(json.message);
  }
  return 'Failed to change password';
}

/** The signed-in user's password change. */
export class PasswordService {
  /** Sends the change with a JSON content type only; null when the backend took it (any 2xx), else the text to show. */
  async changePassword(userId: string, oldPassword: string, newPassword: string): Promise<string | null> {
    const response = await ApiHttp.request({
      method: 'POST',
      path: '/api/user/changePassword',
      headers: 'json-body',
      json: { userId, oldPassword, newPassword },
      timeoutMs: 20_000,
    });
    return isSuccess(response.status) ? null : changeFailureText(response);
  }
}
