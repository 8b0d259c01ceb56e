import { createStandin, type Standin } from '../app';

/** The callers every access table is tried with. */
export type Role = 'none' | 'skater' | 'other' | 'owner' | 'admin';
export const ROLES: readonly Role[] = ['none', 'skater', 'other', 'owner', 'admin'];

/** A second academy with its own user, so "another academy" is a real caller. */
export const OTHER_ACADEMY = { id: 2, name: 'Other Skating Academy', credits: 5 };
export const OTHER_USER_ID = 104;

/** A fresh stand-in with a second academy, and a token for every role. */
export function standinWithRoles(): { standin: Standin; tokens: Record<Role, string | null> } {
  const standin = createStandin();
  standin.store.academies.push({ ...OTHER_ACADEMY });
  standin.store.users.push({
    id: OTHER_USER_ID,
    email: 'other.academy@example.com',
    passwordHash: '',
    name: 'Other Skating Academy',
    isAdmin: false,
    isAcademy: true,
    isSkater: false,
    isAcademyStaff: false,
    academyId: OTHER_ACADEMY.id,
    skaterId: null,
  });
  const tokens: Record<Role, string | null> = {
    none: null,
    skater: standin.sessions.issue(102),
    other: standin.sessions.issue(OTHER_USER_ID),
    owner: standin.sessions.issue(101),
    admin: standin.sessions.issue(103),
  };
  return { standin, tokens };
}

/**
 * Moves a skater of the skater's user (Asha, 201, unless told) from the demo academy to the other one the
 * way the app does: its user asks for the move and the other academy approves it.
 */
export async function moveToOtherAcademy(standin: Standin, tokens: Record<Role, string | null>, skaterId = 201): Promise<void> {
  const detail = await send(standin, tokens.skater, { method: 'GET', path: `/api/skaters/get-skater-detail/${skaterId}` });
  const { data } = (await detail.json()) as { data: { name: string } };
  const asked = await send(standin, tokens.skater, {
    method: 'POST',
    path: '/api/skaters/update-skater',
    json: { id: skaterId, name: data.name, academyId: OTHER_ACADEMY.id },
  });
  const approved = await send(standin, tokens.other, { method: 'POST', path: `/api/skaters/${skaterId}/approve` });
  const answer = (await approved.json()) as { success?: boolean };
  if (asked.status !== 200 || answer.success !== true) throw new Error(`Skater ${skaterId} did not move: ${JSON.stringify(answer)}`);
}

export interface Call {
  method: string;
  path: string;
  json?: unknown;
  form?: FormData;
}

/** Sends `call` with the role's bearer token. */
export function send(standin: Standin, token: string | null, call: Call): Promise<Response> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  let body: BodyInit | undefined;
  if (call.form) body = call.form;
  else if (call.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(call.json);
  }
  return Promise.resolve(standin.app.request(call.path, { method: call.method, headers, body }));
}

// A 1x1 PNG, a PDF's first bytes and an HTML page.
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
export const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');
export const HTML = Buffer.from('<!doctype html><script>alert(localStorage.length)</script>');

export function fileForm(bytes: Buffer, name: string, type: string): FormData {
  const form = new FormData();
  form.append('file', new File([new Uint8Array(bytes)], name, { type }));
  return form;
}
