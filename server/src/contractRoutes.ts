// Routes registered from the wire contract: the schema of each endpoint's
// parameters checks them (refusals in the service's own words) and its reply
// schema serializes the answer. Parameters merge as they always have: body
// over query, trimmed, blanks absent, whole numbers also as text.
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchemaCompiler } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import fastJson from 'fast-json-stringify';
import type { Static, TSchema } from 'typebox';
import { Compile } from 'typebox/compile';

import { Endpoints, type EndpointName } from '../../contract';
import type { Envelope } from './envelope';
import { paramsOf, tooLongMessage, TEXT_MAX, type Params, type TextParam } from './params';

/** Parameters the service never reads (the token is read leniently by tokenOf): nothing is refused for them. */
const UNREAD = new Set(['auth_token', 'title', 'paperType']);

/** A value out of a list, refused in words of its own. */
const NOT_ONE_OF: Record<string, string> = {
  list_type: '参数 list_type 只能是 answered 或 wrong',
  action_name: '未知的任务',
  reason: '请选择纠错原因',
};

/** Texts a player types, refused when too long in words of their own. */
const TOO_LONG: Record<string, string> = {
  note: `补充说明不能超过 ${TEXT_MAX.note} 个字`,
};

/** Which fault of a parameter is named first, as the checks ran one after the other. */
const RANK: Record<string, number> = { required: 0, type: 1, pattern: 1, maxLength: 2, enum: 3 };

type SchemaError = { keyword: string; instancePath: string; params: Record<string, unknown> };

/** The first parameter in the schema's order that fails, and how. */
export class ParamRefusal extends Error {
  constructor(
    readonly param: string,
    readonly keyword: string,
  ) {
    super(refusalText(param, keyword));
  }
}

function refusalText(param: string, keyword: string): string {
  if (keyword === 'required') return `缺少参数 ${param}`;
  if (keyword === 'maxLength' && TOO_LONG[param]) return TOO_LONG[param];
  if (keyword === 'maxLength' && param in TEXT_MAX) return tooLongMessage(param as TextParam);
  if (keyword === 'enum' && NOT_ONE_OF[param]) return NOT_ONE_OF[param];
  if (keyword === 'minimum' || keyword === 'maximum') return `参数 ${param} 超出范围`;
  return `参数 ${param} 格式不正确`;
}

function firstRefusal(names: string[], errors: SchemaError[]): ParamRefusal | undefined {
  for (const name of names) {
    if (UNREAD.has(name)) continue;
    const faults = errors
      .filter((e) =>
        e.keyword === 'required'
          ? (e.params.requiredProperties as string[] | undefined)?.includes(name)
          : e.instancePath === `/${name}`,
      )
      .map((e) => e.keyword)
      .sort((a, b) => (RANK[a] ?? 4) - (RANK[b] ?? 4));
    if (faults[0] !== undefined) return new ParamRefusal(name, faults[0]);
  }
  return undefined;
}

/** Checks parameters with TypeBox; the refusal names the first faulty parameter. */
export const contractValidator: FastifySchemaCompiler<TSchema> = ({ schema }) => {
  const check = Compile(schema);
  const names = Object.keys((schema as { properties?: object }).properties ?? {});
  return (value: unknown) => {
    if (check.Check(value)) return { value };
    const errors = [...check.Errors(value)] as SchemaError[];
    return { error: firstRefusal(names, errors) ?? new ParamRefusal(names[0] ?? 'params', 'type') };
  };
};

type PropertySchema = { type?: string | string[] };

/** Merged parameters in the form the schema checks: texts trimmed, blanks and nulls absent, numbers typed. */
export function normalized(schema: TSchema, query: unknown, body: unknown): Params {
  const properties = (schema as { properties?: Record<string, PropertySchema> }).properties ?? {};
  const out: Params = {};
  for (const [name, raw] of Object.entries(paramsOf(query, body))) {
    const value = typeof raw === 'string' ? raw.trim() : raw;
    if (value === '' || value === null || value === undefined) continue;
    const type = properties[name]?.type;
    const isNumber = typeof value === 'number' && Number.isFinite(value);
    if (type === 'integer' && (isNumber || typeof value === 'string')) {
      // At most 15 digits, as text or number; anything else stays as it came and is refused.
      const text = String(value);
      out[name] = /^-?\d{1,15}$/.test(text) ? Number(text) : text;
    } else if (type === 'string' && isNumber) {
      out[name] = String(value);
    } else {
      out[name] = value;
    }
  }
  return out;
}

/** A record's JSON as a reply's schema writes it, for records kept to be sent again. */
export function jsonWriter(schema: TSchema): (record: unknown) => string {
  return fastJson(schema as Parameters<typeof fastJson>[0]);
}

const EMPTY_LIST = '"list":[]';
const COMMA = Buffer.from(',');

/**
 * A reply whose `data.list` records are JSON already (see jsonWriter): the route's schema writes the envelope
 * around an empty list, and the records go in its place, so that they are not written anew on every request.
 */
export class WrittenList {
  constructor(
    /** The reply, its `data.list` empty. */
    readonly envelope: Envelope,
    readonly records: readonly Buffer[],
  ) {}

  /** The reply's bytes, the envelope written by `write`. */
  bytes(write: (payload: unknown) => string): Buffer {
    const text = write(this.envelope);
    // The key cannot occur inside a string of the JSON text, where every quote is escaped.
    const at = text.indexOf(EMPTY_LIST);
    if (at < 0) throw new Error('the reply has no empty list to fill');
    const end = at + EMPTY_LIST.length - 1;
    const parts: Buffer[] = [Buffer.from(text.slice(0, end))];
    this.records.forEach((record, i) => parts.push(...(i === 0 ? [record] : [COMMA, record])));
    parts.push(Buffer.from(text.slice(end)));
    return Buffer.concat(parts);
  }
}

type Handler<N extends EndpointName> = (
  params: Static<(typeof Endpoints)[N]['params']>,
  req: FastifyRequest,
  reply: FastifyReply,
) => Promise<Static<(typeof Endpoints)[N]['reply']> | WrittenList>;

/**
 * Registers one endpoint of the contract. The handler runs even when the parameters were refused
 * (`req.validationError`), so that it can answer -1001 first when a user is needed.
 */
export function contractRoute<N extends EndpointName>(
  app: FastifyInstance,
  name: N,
  handler: Handler<N>,
  options: { config?: Record<string, unknown> } = {},
): void {
  const endpoint = Endpoints[name];
  const part = endpoint.method === 'GET' ? 'querystring' : 'body';
  app.withTypeProvider<TypeBoxTypeProvider>().route({
    method: endpoint.method,
    url: endpoint.path,
    ...options,
    schema: {
      operationId: name,
      summary: endpoint.summary,
      tags: ['api'],
      [part]: endpoint.params,
      response: { 200: endpoint.reply },
    },
    attachValidation: true,
    validatorCompiler: contractValidator,
    // A callback, not an async function: no promise on every request.
    preValidation: (req, _reply, done) => {
      const merged = normalized(endpoint.params, req.query, req.body);
      if (part === 'querystring') req.query = merged;
      else req.body = merged;
      done();
    },
    handler: async (req, reply) => {
      const params = (part === 'querystring' ? req.query : req.body) as Static<(typeof endpoint)['params']>;
      const answer = await handler(params, req, reply);
      if (!(answer instanceof WrittenList)) return answer;
      // The schema's serializer writes text.
      const bytes = answer.bytes((payload) => reply.serialize(payload) as string);
      return (reply as FastifyReply).type('application/json; charset=utf-8').send(bytes);
    },
  });
}
