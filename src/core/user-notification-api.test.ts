/*
 * Checks what a credentials e-mail request sends and how its answer is turned into a result, with
 * no network involved. A fake client records each request and gives a fixed answer. One case
 * compares the recorded request as a whole, a table pairs answers with outcomes, and the last case
 * makes the client itself reject.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient, HttpRequest } from '../platform/http';
import { makeResponse } from '../platform/http/response';
import { UserNotificationApi } from './user-notification-api';

function clientAnswering(status: number, body: string): HttpClient & { sent: HttpRequest[] } {
  // The closure and the returned object share this array, so a test can read the requests once its
  // call has settled.
  const sent: HttpRequest[] = [];
  return {
    sent,
    send: (request) => {
      sent.push(request);
      return Promise.resolve(makeResponse(status, '', {}, new TextEncoder().encode(body)));
    },
  };
}

describe('sendCredentialsEmail', () => {
  it('posts only the user id, with its own two headers', async () => {
    const client = clientAnswering(200, '');
    await new UserNotificationApi('http://backend.test', client).sendCredentialsEmail('asha@example.com');
    // Comparing the whole array also proves that exactly one request went out.
    expect(client.sent).toEqual([
      {
        method: 'POST',
        url: 'http://backend.test/api/users/send-credentials',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: '{"userId":"asha@example.com"}',
      },
    ]);
  });

  // Trimmed body text wins over any default, and JSON is shown as raw text. A blank body falls
  // back by status; 403 has no text of its own and gets the general one.
  it.each([
    [200, '  Mail queued \n', true, 'Mail queued'],
    [200, '   ', true, 'Credentials email sent.'],
    [404, '', false, 'User not found.'],
    [400, '', false, 'Invalid request.'],
    [403, '', false, 'Failed to send credentials email.'],
    [404, '{"message":"No such user"}', false, '{"message":"No such user"}'],
    [500, 'Mailer down', false, 'Mailer down'],
  ])('reads %i with body %j', async (status, body, isSuccess, message) => {
    const response = await new UserNotificationApi('http://b', clientAnswering(status, body)).sendCredentialsEmail('a@b.c');
    expect(response).toMatchObject({ isSuccess, statusCode: status, message });
  });

  it('lets a transport failure through', async () => {
    const failing: HttpClient = { send: () => Promise.reject(new Error('connection refused')) };
    await expect(new UserNotificationApi('http://b', failing).sendCredentialsEmail('a@b.c')).rejects.toThrow('connection refused');
  });
});
