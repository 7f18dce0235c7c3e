import axios, {
  type AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { parseJsonBody } from '@/app/data/provider/json_body';
import { serializeQuery } from '@/app/data/provider/query_string';
import { StorageProvider, StorageKeys } from '@/app/data/provider/storage_provider';

const BOX_WIDTH = 90;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function appendField(form: FormData, name: string, value: unknown): void {
  if (value === undefined || value === null) return;
  if (value instanceof Blob) form.append(name, value);
  else if (typeof value === 'object') form.append(name, JSON.stringify(value));
  else form.append(name, String(value));
}

/** A plain field map as a form: values as text, Blobs and Files as file parts. */
export function formDataOf(fields: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) appendField(form, name, value);
  return form;
}

// Bodies always travel as multipart forms, whatever content type the call site set: the adapter
// (XHR in the browser, http in Node) replaces this bare type by one with the form's boundary.
function multipartBody(data: unknown, headers: AxiosHeaders): unknown {
  if (!(data instanceof FormData) && !isPlainObject(data)) return data;
  headers.setContentType('multipart/form-data');
  return data instanceof FormData ? data : formDataOf(data);
}

// Answers come in as text and are parsed here with lossless-json, not JSON.parse, so records can
// tell a whole JSON number (85) from one with a fraction (85.0). Text that is not JSON stays text.
function answerBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return undefined;
  try {
    return parseJsonBody(data);
  } catch {
    return data;
  }
}

function boxed(title: string, address: string): string {
  return [`╔╣ ${title}`, `║  ${address}`, `╚${'═'.repeat(BOX_WIDTH - 1)}`].join('\n');
}

function addLogger(client: AxiosInstance): void {
  const address = (config: InternalAxiosRequestConfig) => client.getUri(config);
  const method = (config: InternalAxiosRequestConfig) => (config.method ?? 'get').toUpperCase();
  client.interceptors.request.use((config) => {
    console.log(boxed(`Request ║ ${method(config)}`, address(config)));
    return config;
  });
  const logAnswer = (response: AxiosResponse) => {
    const status = `Status: ${response.status} ${response.statusText}`;
    console.log(boxed(`Response ║ ${method(response.config)} ║ ${status}`, address(response.config)));
  };
  client.interceptors.response.use(
    (response) => {
      logAnswer(response);
      return response;
    },
    (error: unknown) => {
      if (axios.isAxiosError(error) && error.response) logAnswer(error.response);
      return Promise.reject(error);
    },
  );
}

function addSessionHeaders(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    const token = StorageProvider.read(StorageKeys.TOKEN_USER);
    config.headers.set('Authorization', `Bearer ${typeof token === 'string' ? token : ''}`);
    config.headers.set('Content-Type', 'application/json');
    return config;
  });
}

// A 401 anywhere ends the session (the app decides what that means), and the caller sees a plain
// answer with status 401 and no body instead of an error.
function addSessionEnd(client: AxiosInstance): void {
  client.interceptors.response.use(undefined, (error: unknown) => {
    if (!axios.isAxiosError(error) || error.response?.status !== 401) return Promise.reject(error);
    ApiProvider.onSessionEnded();
    const answer: AxiosResponse = { ...error.response, data: undefined, config: error.config ?? error.response.config };
    return answer;
  });
}

function createClient(): AxiosInstance {
  const client = axios.create({
    responseType: 'text',
    transformRequest: [multipartBody],
    transformResponse: [answerBody],
    paramsSerializer: { serialize: serializeQuery },
  });
  // axios runs request interceptors last-registered first, answer interceptors in order.
  addSessionHeaders(client);
  addLogger(client);
  addSessionEnd(client);
  return client;
}

/** Hands out the HTTP client for both services; every call site passes the full address. */
export class ApiProvider {
  private static client: AxiosInstance | undefined;

  /** Runs on every 401 answer, before the caller sees it; the app root sets it at start-up. */
  static onSessionEnded: () => void = () => {};

  /** A freshly configured client on every read, so nothing is shared between requests. */
  static get instance(): AxiosInstance {
    ApiProvider.client = createClient();
    return ApiProvider.client;
  }
}

/** What went wrong with a request, in the three kinds callers tell apart. */
export type HttpFailure =
  | { kind: 'answer'; status: number; body: unknown }
  | { kind: 'noAnswer'; message: string | undefined }
  | { kind: 'other'; message: string };

/** Sorts a caught request error into an answer (status and body), no answer (message) or anything else. */
export function describeHttpError(error: unknown): HttpFailure {
  if (axios.isAxiosError(error)) {
    if (error.response) return { kind: 'answer', status: error.response.status, body: error.response.data };
    return { kind: 'noAnswer', message: error.message === '' ? undefined : error.message };
  }
  return { kind: 'other', message: String(error) };
}
