import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';
import {
  orNull,
  payloadToJson,
  present,
  readBool,
  readPayload,
  readRecord,
  readText,
  requireObject,
  type JsonObject,
  type PayloadShape,
  type WritesJson,
} from '@/app/data/models/readers';

/**
 * The main API's answer envelope around a list of records or one record: the fields and the
 * reading and writing rules that the sub-class, student, subject and task answers share.
 */
export abstract class DataEnvelope<D extends WritesJson | WritesJson[], E> implements EnvelopeFields<D, E> {
  success?: boolean;
  message?: string;
  data?: D;
  meta?: MetaPagination;
  errors?: E;

  toJson(): JsonObject {
    return {
      success: orNull(this.success),
      message: orNull(this.message),
      ...present('data', payloadToJson(this.data)),
      ...present('meta', this.meta?.toJson()),
      errors: orNull(this.errors),
    };
  }
}

/** What an envelope holds once read, for a payload of type D. */
export interface EnvelopeFields<D, E> {
  success?: boolean;
  message?: string;
  data?: D;
  meta?: MetaPagination;
  errors?: E;
}

type Reader<T> = (json: unknown) => T;

/** The envelope's fields read from `json`; a payload of the other shape than `shape` throws TypeError. */
export function readEnvelope<T, E>(
  json: unknown,
  what: string,
  shape: 'list',
  readData: Reader<T>,
  readErrors: Reader<E>,
): EnvelopeFields<T[], E>;
export function readEnvelope<T, E>(
  json: unknown,
  what: string,
  shape: PayloadShape,
  readData: Reader<T>,
  readErrors: Reader<E>,
): EnvelopeFields<T | T[], E>;
export function readEnvelope<T, E>(
  json: unknown,
  what: string,
  shape: PayloadShape,
  readData: Reader<T>,
  readErrors: Reader<E>,
): EnvelopeFields<T | T[], E> {
  const map = requireObject(json, what);
  return {
    success: readBool(map, 'success'),
    message: readText(map, 'message'),
    data: readPayload(map, shape, readData),
    meta: readRecord(map, 'meta', MetaPagination.fromJson),
    errors: readRecord(map, 'errors', readErrors),
  };
}
