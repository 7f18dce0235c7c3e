import { AxiosHeaders, type AxiosResponse } from 'axios';

/** A server answer as axios hands it over, for tests that stand in for the main API. */
export const fakeAnswer = (status: number, data: unknown): AxiosResponse => ({
  status,
  data,
  statusText: '',
  headers: {},
  config: { headers: new AxiosHeaders() },
});
