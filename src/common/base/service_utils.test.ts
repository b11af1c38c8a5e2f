/*
 * Checks how a service opens an envelope: a success comes back or is mapped, and a failure is
 * thrown as its error text. The envelopes are real CommonResponse values, so their own matching
 * takes part too. The last group covers required, which turns away null and undefined but no other
 * value.
 */
import { describe, expect, it } from 'vitest';
import { CommonResponse } from '../../models/common/common_response';
import { ResponseError } from '../../models/response_error/response_error';
import { errorTextOf, required, unwrap, unwrapWith } from './service_utils';

/**
 * Hands back whatever fn throws, so a test can compare a bare string or one exact instance. The
 * final throw keeps a call that returns normally from passing unnoticed.
 */
function thrown(fn: () => unknown): unknown {
  try {
    fn();
  } catch (e) {
    return e;
  }
  throw new Error('did not throw');
}

describe('unwrap', () => {
  it('gives the success case', () => {
    const ok = CommonResponse.fromJson({ Status: 'success', Data: 'd', Message: 'm' });
    expect(unwrapWith(ok, (s) => [s.data, s.message])).toEqual(['d', 'm']);
  });

  it('throws the error text itself, not an Error', () => {
    expect(thrown(() => unwrap(CommonResponse.failed('failed', 'One\nTwo')))).toBe('One\nTwo');
  });

  it('throws the default text for an empty error list', () => {
    const e = CommonResponse.fromJson({ Status: 'failed', Errors: [] });
    expect(thrown(() => unwrap(e))).toBe(ResponseError.defaultError);
    expect(errorTextOf('x')).toBe('x');
  });

  it('passes a failure inside the mapping on unchanged', () => {
    const ok = CommonResponse.fromJson({ Status: 'success' });
    const boom = new Error('boom');
    expect(
      thrown(() =>
        unwrapWith(ok, () => {
          throw boom;
        }),
      ),
    ).toBe(boom);
  });
});

describe('required', () => {
  it('gives a present value and fails on a missing one', () => {
    // 0 is falsy yet present, so it must pass.
    expect(required(0, 'figure')).toBe(0);
    expect(() => required(undefined, 'figure')).toThrow('The answer has no figure');
    expect(() => required(null, 'figure')).toThrow(Error);
  });
});
