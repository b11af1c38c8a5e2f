import { ErrorMessageConverter } from '../../common/utils/converters';
import {
  f,
  isJsonObject,
  JsonReadError,
  type Field,
  type FieldTable,
  type JsonObject,
} from './record_kinds';
import { readRecord, recordParents, RecordBase, type RecordInit, type RecordShape } from './record';

/**
 * Two-case response envelopes. "Status" picks the case: exactly "success" or "failed", any
 * other value fails the read. Both cases are records; the cases of one envelope, and of two
 * envelopes, are never equal to each other.
 */

type StatusField<SD extends boolean> = Field<string, SD>;

export type SuccessFields<P extends FieldTable, SD extends boolean> = {
  status: StatusField<SD>;
} & P;

interface CaseMethods<N extends string, P extends FieldTable, SD extends boolean> {
  /** The envelope's name, so that two envelopes of the same shape stay distinct types. */
  readonly envelope: N;
  /** Calls the handler of the case at hand with that case and returns its result. */
  when<R>(success: (s: SuccessCase<N, P, SD>) => R, failed: (f: FailedCase<N, P, SD>) => R): R;
  toJson(): JsonObject;
  toJSON(): JsonObject;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type SuccessCase<N extends string, P extends FieldTable, SD extends boolean> = RecordShape<
  SuccessFields<P, SD>
> &
  CaseMethods<N, P, SD> & { readonly case: 'success' };

export type FailedCase<N extends string, P extends FieldTable, SD extends boolean> = {
  readonly status: string;
  readonly errors: string;
  readonly case: 'failed';
} & CaseMethods<N, P, SD>;

export type Envelope<N extends string, P extends FieldTable, SD extends boolean> =
  SuccessCase<N, P, SD> | FailedCase<N, P, SD>;

export interface EnvelopeClass<N extends string, P extends FieldTable, SD extends boolean> {
  readonly typeName: N;
  /** Reads an answer; throws `JsonReadError` when it does not fit, never a partial envelope. */
  fromJson(json: unknown): Envelope<N, P, SD>;
  /** The failed case; repositories build `failed('failed', ResponseError.defaultError)`. */
  failed(status: string, errors: string): Envelope<N, P, SD>;
  /** The success case from its fields. */
  success(init?: RecordInit<SuccessFields<P, SD>>): Envelope<N, P, SD>;
  /** The case classes, for `instanceof`. */
  readonly Success: abstract new (...args: never) => SuccessCase<N, P, SD>;
  readonly Failed: abstract new (...args: never) => FailedCase<N, P, SD>;
}

export type EnvelopeOf<C> =
  C extends EnvelopeClass<infer N, infer P, infer SD> ? Envelope<N, P, SD> : never;
export type SuccessOf<C> =
  C extends EnvelopeClass<infer N, infer P, infer SD> ? SuccessCase<N, P, SD> : never;
export type FailedOf<C> =
  C extends EnvelopeClass<infer N, infer P, infer SD> ? FailedCase<N, P, SD> : never;

type Handler = (c: unknown) => unknown;

/**
 * Defines an envelope. `statusDefault`: whether the success case reads "Status" with the
 * default "" (it holds "success" after any read either way).
 */
export function defineEnvelope<N extends string, P extends FieldTable, SD extends boolean>(
  name: N,
  payload: P,
  options: { statusDefault: SD },
): EnvelopeClass<N, P, SD> {
  const { WritableBase, buildRecordClass, writeRecord } = recordParents;

  abstract class EnvelopeBase extends WritableBase {
    get envelope(): N {
      return name;
    }
  }

  const successTable: FieldTable = {
    status: options.statusDefault ? f.text('Status') : f.textOrAbsent('Status'),
    ...payload,
  };
  const failedTable: FieldTable = {
    status: f.textOrAbsent('Status'),
    errors: f.text('Errors'),
  };

  const SuccessBase = buildRecordClass(EnvelopeBase, `${name}.success`, successTable, {}) as new (
    init?: Record<string, unknown>,
  ) => WritableBaseLike;
  class Success extends SuccessBase {
    get case(): 'success' {
      return 'success';
    }
    when(success: Handler, _failed: Handler): unknown {
      return success(this);
    }
    override toJson(): JsonObject {
      return { ...writeRecord(this), Status: 'success' };
    }
    override toJSON(): JsonObject {
      return this.toJson();
    }
  }

  const FailedBase = buildRecordClass(EnvelopeBase, `${name}.failed`, failedTable, {}) as new (
    init?: Record<string, unknown>,
  ) => WritableBaseLike;
  class Failed extends FailedBase {
    get case(): 'failed' {
      return 'failed';
    }
    when(_success: Handler, failed: Handler): unknown {
      return failed(this);
    }
    override toJson(): JsonObject {
      const errors = (this as unknown as { errors: string }).errors;
      return { Status: 'failed', Errors: ErrorMessageConverter.toJson(errors) };
    }
    override toJSON(): JsonObject {
      return this.toJson();
    }
  }

  const readFailed = (json: JsonObject): Failed => {
    const errors = Object.hasOwn(json, 'Errors') ? json.Errors : undefined;
    if (errors !== undefined && errors !== null && !Array.isArray(errors)) {
      throw new JsonReadError([`${name}.failed`, 'errors'], 'expected list');
    }
    return new Failed({ status: 'failed', errors: ErrorMessageConverter.fromJson(errors) });
  };

  type E = Envelope<N, P, SD>;
  return {
    typeName: name,
    fromJson(json: unknown): E {
      if (!isJsonObject(json)) throw new JsonReadError([name], 'expected object');
      const status = Object.hasOwn(json, 'Status') ? json.Status : undefined;
      if (status === 'success') return readRecord(Success, json) as unknown as E;
      if (status === 'failed') return readFailed(json) as unknown as E;
      throw new JsonReadError([name, 'status'], 'expected "success" or "failed"');
    },
    failed(status: string, errors: string): E {
      return new Failed({ status, errors }) as unknown as E;
    },
    success(init?: RecordInit<SuccessFields<P, SD>>): E {
      return new Success(init as Record<string, unknown>) as unknown as E;
    },
    Success: Success as unknown as EnvelopeClass<N, P, SD>['Success'],
    Failed: Failed as unknown as EnvelopeClass<N, P, SD>['Failed'],
  };
}

interface WritableBaseLike extends RecordBase {
  toJson(): JsonObject;
  toJSON(): JsonObject;
}
