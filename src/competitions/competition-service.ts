import type { HttpClient } from '../platform/http';

/** Client of the competition resources; built with the base address and the shared client. */
export class CompetitionService {
  constructor(
    readonly baseUrl: string,
    readonly client: HttpClient,
  ) {}
}
