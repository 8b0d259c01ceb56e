import type { HttpClient } from '../foundation/http/http-types';

/** Client of the competition resources; built with the base address and the shared client. */
export class CompetitionService {
  constructor(
    readonly baseUrl: string,
    readonly client: HttpClient,
  ) {}
}
