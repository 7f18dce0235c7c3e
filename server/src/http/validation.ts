import type { FastifySchemaCompiler } from 'fastify';
import type { TSchema } from 'typebox';
import { Compile, type Validator } from 'typebox/compile';
import type { FieldErrors } from './envelope.js';

type Schema = Record<string, unknown> & {
  type?: string;
  anyOf?: Schema[];
  properties?: Record<string, Schema>;
  errorMessage?: string;
};

/** Each schema's check, compiled the first time it is asked: an interpreted check would run per request. */
const compiled = new WeakMap<TSchema, Validator>();

function checkerOf(schema: TSchema): Validator {
  let checker = compiled.get(schema);
  if (!checker) {
    checker = Compile(schema);
    compiled.set(schema, checker);
  }
  return checker;
}

const passes = (schema: TSchema, value: unknown) => checkerOf(schema).Check(value);

const INTEGER = /^[+-]?\d{1,15}$/;
const NUMBER = /^[+-]?\d{1,15}(\.\d{1,15})?$/;

function coerceScalar(schema: Schema, value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (schema.type === 'integer' && INTEGER.test(value)) return Number(value);
  if (schema.type === 'number' && NUMBER.test(value)) return Number(value);
  if (schema.type === 'boolean' && (value === 'true' || value === 'false')) return value === 'true';
  if (schema.type === 'null' && value === '') return null;
  return value;
}

function coerceObject(schema: Schema, value: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = { ...value };
  for (const [key, property] of Object.entries(schema.properties ?? {})) {
    if (!(key in result)) continue;
    const item = coerceText(property as TSchema, result[key]);
    // A form sends an absent value as empty text, a query as a bare name (null): both mean "not given".
    if ((item === '' || item === null) && !passes(property as TSchema, item)) delete result[key];
    else result[key] = item;
  }
  return result;
}

/**
 * Turns the texts of a query string or a form into the types its schema asks for, and nothing
 * looser: "6" becomes 6, but "6.5" stays text for an integer and fails validation.
 */
export function coerceText(schemaIn: TSchema, value: unknown): unknown {
  const schema = schemaIn as unknown as Schema;
  if (schema.anyOf) {
    for (const member of schema.anyOf) {
      const candidate = coerceText(member as TSchema, value);
      if (passes(member as TSchema, candidate)) return candidate;
    }
    return value;
  }
  if (schema.type === 'object' && value !== null && typeof value === 'object' && !Array.isArray(value)) {
    return coerceObject(schema, value as Record<string, unknown>);
  }
  return coerceScalar(schema, value);
}

/**
 * Validates with TypeBox. Query, path and header values are texts and get coerced; JSON bodies are
 * taken as sent (a form body has been coerced already, see forms.ts), so a wrong JSON type is refused.
 */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = checkerOf(schema);
  return (value: unknown) => {
    const input = httpPart === 'body' ? value : coerceText(schema, value);
    if (check.Check(input)) return { value: input };
    return { error: [...check.Errors(input)] as never };
  };
};

export interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
}

function schemaAt(schema: unknown, path: string[]): Schema | undefined {
  let node = schema as Schema | undefined;
  for (const key of path) {
    const holder: Schema | undefined = node?.anyOf?.find((member) => member.properties?.[key]) ?? node;
    node = holder?.properties?.[key];
  }
  return node;
}

function describe(issue: ValidationIssue, field: string): string {
  const limit = issue.params.limit;
  switch (issue.keyword) {
    case 'required':
      return `${field} wajib diisi`;
    case 'minLength':
      return limit === 1 ? `${field} tidak boleh kosong` : `${field} minimal ${String(limit)} karakter`;
    case 'maxLength':
      return `Maksimal ${String(limit)} karakter`;
    case 'minimum':
      return `${field} minimal ${String(limit)}`;
    case 'maximum':
      return `${field} maksimal ${String(limit)}`;
    case 'type':
      return ['integer', 'number'].includes(String(issue.params.type))
        ? `${field} harus berupa angka`
        : `${field} tidak valid`;
    case 'enum':
    case 'const':
      return `Pilihan ${field} tidak valid`;
    default:
      return `${field} tidak valid`;
  }
}

function issuesByField(issues: ValidationIssue[]): Array<[string[], ValidationIssue]> {
  const found: Array<[string[], ValidationIssue]> = [];
  for (const issue of issues) {
    const base = issue.instancePath.split('/').filter(Boolean);
    if (issue.keyword === 'required') {
      const names = (issue.params.requiredProperties as string[] | undefined) ?? [];
      for (const name of names) found.push([[...base, name], issue]);
    } else if (issue.keyword !== 'anyOf') found.push([base, issue]);
  }
  // A union reports every member that failed; keep the deepest complaint about a field.
  const keys = found.map(([path]) => path.join('.'));
  return found.filter(([path]) => !keys.some((key) => key.startsWith(`${path.join('.')}.`)));
}

/** The envelope's `errors` for a failed validation: one list of messages per field name. */
export function fieldErrorsOf(issues: ValidationIssue[], schema: unknown): FieldErrors {
  const errors: FieldErrors = {};
  for (const [path, issue] of issuesByField(issues)) {
    const key = path.length > 0 ? path.join('.') : 'body';
    const custom = schemaAt(schema, path)?.errorMessage;
    const text = typeof custom === 'string' ? custom : describe(issue, path.at(-1) ?? 'data');
    const list = (errors[key] ??= []);
    if (!list.includes(text)) list.push(text);
  }
  return errors;
}
