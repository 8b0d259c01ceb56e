/*
 * Turns catalogue and skater operations into HTTP calls and their JSON answers into typed records.
 * The public methods go through one private sender, which fixes the timeout, the authentication
 * and the status codes taken as success. List answers then pass an element check before being
 * mapped to records, while update and delete ignore the body.
 */
import { AppException } from '../core/errors';
import { ApiHttp, responseJson, type ApiRequest } from '../core/http/api-http';
import type { HttpResponse } from '../platform/http';
import { isJsonMap, type JsonMap } from '../core/json';
import { AcademyService } from './academy-service';
import { SaleSkater } from './sale-skater';
import { idPath, type RecordId } from '../core/record-id';

const TIMEOUT_MS = 15_000;

/**
 * The first element that is no object throws, so one bad element refuses the whole list instead of
 * being dropped.
 */
function objects(list: unknown[], what: string): JsonMap[] {
  return list.map((item) => {
    if (!isJsonMap(item)) throw new AppException(`Unexpected response format: ${what}`);
    return item;
  });
}

/** An academy's catalogue and its skaters for the sell dialog. Every failure is thrown. */
export class AcademyServiceApi {
  /**
   * The default timeout stands before the spread, so a request may bring its own, while headers,
   * accepted codes and entity come after it and cannot be overridden.
   */
  private async send(request: Omit<ApiRequest, 'headers'>, accepted: number[], entity: string): Promise<HttpResponse> {
    // The bearer token as stored, no cookie header of its own (the shared client adds its cookies).
    return ApiHttp.request({ timeoutMs: TIMEOUT_MS, ...request, headers: 'stored-bearer', expect: accepted, entity });
  }

  async getServices(academyId: RecordId): Promise<AcademyService[]> {
    const body = responseJson(await this.send({ path: idPath`/api/services/academy/${academyId}` }, [200], 'Services'));
    let list: unknown = body;
    // "services" wins over "items", and an object with neither gives an empty list. A body that is
    // no object stays as it is, so a bare number or text is thrown out by the next check.
    if (isJsonMap(body)) list = Array.isArray(body.services) ? body.services : Array.isArray(body.items) ? body.items : [];
    if (!Array.isArray(list)) throw new AppException('Unexpected response format');
    // `fromJson` can be passed unbound because it names its class instead of using `this`.
    return objects(list, 'service').map(AcademyService.fromJson);
  }

  async addService(service: AcademyService): Promise<AcademyService> {
    const body = responseJson(await this.send({ method: 'POST', path: '/api/services', json: service.toJson() }, [200, 201], 'Service'));
    if (!isJsonMap(body)) throw new AppException('Unexpected response format');
    return AcademyService.fromJson(body);
  }

  async updateService(id: RecordId, service: AcademyService): Promise<boolean> {
    await this.send({ method: 'PUT', path: idPath`/api/services/${id}`, json: service.toJson() }, [200], 'Service');
    // The result is never false: a refused update leaves through the exception above.
    return true;
  }

  async deleteService(id: RecordId): Promise<boolean> {
    await this.send({ method: 'DELETE', path: idPath`/api/services/${id}` }, [200, 204], 'Service');
    return true;
  }

  /** The academy's skaters for the sell dialog. */
  async getAcademySkaters(academyId: RecordId): Promise<SaleSkater[]> {
    const body = responseJson(await this.send({ path: idPath`/api/academy/${academyId}/skaters` }, [200], 'Academy Skaters'));
    // More lenient than the catalogue: whatever is neither a list nor an object with a "skaters"
    // list reads as no skaters, without an error.
    const list = Array.isArray(body) ? body : isJsonMap(body) && Array.isArray(body.skaters) ? body.skaters : [];
    return objects(list, 'skater').map(SaleSkater.fromJson);
  }
}
