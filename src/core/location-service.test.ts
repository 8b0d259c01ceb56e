import { describe, expect, it } from 'vitest';
import { ApiException } from './errors';
import type { HttpClient, HttpRequest } from '../platform/http';
import { makeResponse } from '../platform/http/response';
import { LocationService } from './location-service';

function service(status: number, body: unknown) {
  const sent: HttpRequest[] = [];
  const client: HttpClient = {
    send: (request) => {
      sent.push(request);
      return Promise.resolve(makeResponse(status, '', {}, new TextEncoder().encode(JSON.stringify(body))));
    },
  };
  return { sent, locations: new LocationService('http://backend.test', client) };
}

describe('LocationService', () => {
  it.each([
    ['a list', ['Kerala', 'Goa'], ['Kerala', 'Goa']],
    ['a "data" list', { data: ['Kerala', 'Goa'] }, ['Kerala', 'Goa']],
    ['numbers', [1, 2.5], ['1', '2.5']],
  ])('reads states from %s', async (_, body, expected) => {
    const { sent, locations } = service(200, body);
    expect(await locations.fetchStates()).toEqual(expected);
    expect(sent[0]).toMatchObject({ method: 'GET', url: 'http://backend.test/api/states', headers: { Accept: 'application/json' } });
  });

  it.each([
    ['fetchStates', 'Unexpected response for states'],
    ['fetchDistricts', 'Unexpected response for districts'],
  ] as const)('%s fails on an object without a "data" list', async (method, message) => {
    const { locations } = service(200, { states: ['Kerala'] });
    await expect(locations[method]('Kerala')).rejects.toThrow(message);
  });

  it('encodes the state as one path segment', async () => {
    const { sent, locations } = service(200, ['Chennai']);
    expect(await locations.fetchDistricts('Tamil Nadu/North')).toEqual(['Chennai']);
    expect(sent[0].url).toBe('http://backend.test/api/districts/Tamil%20Nadu%2FNorth');
  });

  it('hands a refused status to the error handler', async () => {
    const { locations } = service(500, {});
    await expect(locations.fetchStates()).rejects.toBeInstanceOf(ApiException);
  });
});
