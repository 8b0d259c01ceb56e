import { ApiErrorHandler } from '../core/errors';
import { ApiHttp, responseJson, type ApiRequest } from '../core/http/api-http';
import type { HttpResponse } from '../platform/http';
import { strictObject, strictObjectList, type JsonMap } from '../core/json';
import { FormModel } from './form-model';
import { FormResponseModel } from './form-response-model';
import { PendingSkater } from './pending-skater';

const READ_MS = 20_000;
const CHANGE_MS = 15_000;

/** Client of the questionnaire resources. Ids are integers; every failure is thrown to the screen. */
export class FormService {
  constructor(readonly basePath = '/api/forms') {}

  private async send(
    request: Omit<ApiRequest, 'path'> & { path: string },
    accepted: readonly number[],
    entity: string,
  ): Promise<HttpResponse> {
    const response = await ApiHttp.request({ ...request, path: this.basePath + request.path, headers: 'session' });
    if (!accepted.includes(response.status)) ApiErrorHandler.throwFromResponse(response, { entity });
    return response;
  }

  private async list(path: string, entity: string): Promise<JsonMap[]> {
    const response = await this.send({ path, timeoutMs: READ_MS }, [200], entity);
    return strictObjectList(responseJson(response), entity);
  }

  async getFormsByAcademy(academyId: number): Promise<FormModel[]> {
    return (await this.list(`/academy/${academyId}`, 'Forms')).map(FormModel.fromJson);
  }

  /** Sets the form's `academyId` before sending; the caller's record carries it afterwards. */
  async createForm(academyId: number, form: FormModel): Promise<FormModel> {
    form.academyId = academyId;
    const response = await this.send({ method: 'POST', path: '/create', json: form.toJson(), timeoutMs: READ_MS }, [200], 'Form');
    return FormModel.fromJson(strictObject(responseJson(response), 'Form'));
  }

  async updateForm(formId: number, form: FormModel): Promise<FormModel> {
    const response = await this.send({ method: 'PUT', path: `/${formId}`, json: form.toJson(), timeoutMs: READ_MS }, [200], 'Form');
    return FormModel.fromJson(strictObject(responseJson(response), 'Form'));
  }

  async deleteForm(formId: number): Promise<void> {
    await this.send({ method: 'DELETE', path: `/${formId}`, timeoutMs: CHANGE_MS }, [200], 'Form');
  }

  async publishForm(formId: number, isForSpecificSkaters: boolean): Promise<void> {
    const path = `/${formId}/publish?isForSpecificSkaters=${isForSpecificSkaters}`;
    await this.send({ method: 'POST', path, body: '{}', timeoutMs: CHANGE_MS }, [200], 'Publish');
  }

  async assignFormToSkaters(formId: number, skaterIds: readonly number[]): Promise<void> {
    await this.send({ method: 'POST', path: `/${formId}/assign`, json: [...skaterIds], timeoutMs: READ_MS }, [200, 204], 'Assignment');
  }

  async closeForm(formId: number): Promise<void> {
    await this.send({ method: 'POST', path: `/${formId}/close`, body: '{}', timeoutMs: CHANGE_MS }, [200], 'Close');
  }

  async revokeForm(formId: number): Promise<void> {
    await this.send({ method: 'POST', path: `/${formId}/revoke`, body: '{}', timeoutMs: CHANGE_MS }, [200], 'Revoke');
  }

  async submitForm(response: FormResponseModel): Promise<FormResponseModel> {
    const answer = await this.send({ method: 'POST', path: '/submit', json: response.toJson(), timeoutMs: READ_MS }, [200], 'Submission');
    return FormResponseModel.fromJson(strictObject(responseJson(answer), 'Submission'));
  }

  async getSubmissions(formId: number): Promise<FormResponseModel[]> {
    return (await this.list(`/responses/form/${formId}`, 'Submissions')).map(FormResponseModel.fromJson);
  }

  /** The skaters who have not answered, as the backend describes them. */
  async getPendingSkaters(formId: number): Promise<PendingSkater[]> {
    return (await this.list(`/responses/form/${formId}/pending`, 'Pending Skaters')).map(PendingSkater.fromJson);
  }

  async getAvailableFormsForSkater(academyId: number, skaterId: number): Promise<FormModel[]> {
    return (await this.list(`/skater/available?academyId=${academyId}&skaterId=${skaterId}`, 'Available Forms')).map(FormModel.fromJson);
  }

  /** None when the skater has not answered yet (404). */
  async getResponseForSkater(formId: number, skaterId: number): Promise<FormResponseModel | null> {
    const response = await this.send({ path: `/responses/form/${formId}/skater/${skaterId}`, timeoutMs: READ_MS }, [200, 404], 'Response');
    if (response.status === 404) return null;
    return FormResponseModel.fromJson(strictObject(responseJson(response), 'Response'));
  }
}
