/** Placeholder until the HTTP stack lands: the session store calls these two. */
export const ApiHttp = {
  async setSessionCookie(_token: string | null): Promise<void> {},
  async clearSession(): Promise<void> {},
};
