/*
 * Checks two-case envelopes from JSON text to typed case and back: `parseJson` feeds `fromJson`,
 * "Status" picks the case, and `when` hands it to the matching handler. One envelope with a text
 * payload and one with a flag payload cover reading and writing; the two dashboard envelopes serve
 * only the equality check across definitions. The last test changes the shared i18next resources
 * and restores them, because the tests for missing "Errors" rely on the same translation.
 */
import i18next from 'i18next';
import { ResponseError } from '../response_error/response_error';
import { DashboardResponse } from '../dashboard/dashboard_response';
import { NFTDashboardResponse } from '../dashboard/nft_dashboard_response';
import { CommonResponse } from './common_response';
import { CommonResponseBool } from './common_response_bool';
import { JsonReadError } from './record_kinds';
import { parseJson } from './json';

const readCommon = (text: string): CommonResponse => CommonResponse.fromJson(parseJson(text));
const readBool = (text: string): CommonResponseBool => CommonResponseBool.fromJson(parseJson(text));

type Seen = { case: string; fields: Record<string, unknown> };

/**
 * Flattens either envelope to a plain object, so one `toEqual` checks both the case and its
 * fields. The cast picks one `when` signature for the compiler; at run time the object's own
 * `when` runs, so `data` may be a boolean, which `unknown` allows.
 */
const seen = (e: CommonResponse | CommonResponseBool): Seen =>
  (e as CommonResponse).when<Seen>(
    (s) => ({ case: 'success', fields: { status: s.status, message: s.message, data: s.data } }),
    (fl) => ({ case: 'failed', fields: { status: fl.status, errors: fl.errors } }),
  );

/**
 * A function, so the translation is looked up when a test runs and not while the module loads.
 */
const somethingWentWrong = (): string => i18next.t('message.something_went_wrong');

describe('reading an envelope', () => {
  it('reads a success answer with its payload and defaults', () => {
    expect(seen(readCommon('{"Status":"success","Message":"m","Data":"d"}'))).toEqual({
      case: 'success',
      fields: { status: 'success', message: 'm', data: 'd' },
    });
    // Absent payload keys take the default of their kind: "" for a text and, further down, false
    // for a flag.
    expect(seen(readCommon('{"Status":"success"}'))).toEqual({
      case: 'success',
      fields: { status: 'success', message: '', data: '' },
    });
    expect(seen(readBool('{"Status":"success","Data":true}')).fields.data).toBe(true);
    expect(seen(readBool('{"Status":"success"}')).fields).toEqual({
      status: 'success',
      message: '',
      data: false,
    });
  });

  it('reads the failed case from "Errors"', () => {
    // The list becomes one text, its items joined by line breaks.
    expect(seen(readCommon('{"Status":"failed","Errors":["first","second"]}'))).toEqual({
      case: 'failed',
      fields: { status: 'failed', errors: 'first\nsecond' },
    });
    // Items need not be texts: 5 becomes "5". An empty list gives "", while an absent or null list
    // gives the generic message.
    expect(seen(readCommon('{"Status":"failed","Errors":[5]}')).fields.errors).toBe('5');
    expect(seen(readCommon('{"Status":"failed","Errors":[]}')).fields.errors).toBe('');
    expect(seen(readCommon('{"Status":"failed"}')).fields.errors).toBe(somethingWentWrong());
    expect(seen(readCommon('{"Status":"failed","Errors":null}')).fields.errors).toBe(
      somethingWentWrong(),
    );
    // A failed answer's payload keys are not read, whatever they hold.
    expect(seen(readCommon('{"Status":"failed","Errors":["x"],"Data":5}')).case).toBe('failed');
  });

  // "Status" is compared strictly, so letter case, spaces and type all count. "Errors" may be
  // absent or null, but any other value that is not a list is refused.
  it.each([
    ['"Status" "Success"', '{"Status":"Success","Message":"m"}'],
    ['"Status" "ok"', '{"Status":"ok"}'],
    ['"Status" "error"', '{"Status":"error"}'],
    ['"Status" ""', '{"Status":""}'],
    ['"Status" " success"', '{"Status":" success"}'],
    ['"Status" 1', '{"Status":1}'],
    ['"Status" true', '{"Status":true}'],
    ['"Status" null', '{"Status":null}'],
    ['no "Status"', '{"Message":"m"}'],
    ['"status" for "Status"', '{"status":"success"}'],
    ['"Errors" a text', '{"Status":"failed","Errors":"bad"}'],
    ['"Errors" an object', '{"Status":"failed","Errors":{}}'],
    ['"Errors" a number', '{"Status":"failed","Errors":3}'],
    ['a payload of the wrong kind', '{"Status":"success","Data":5}'],
    ['an array', '[{"Status":"success"}]'],
    ['a text', '"success"'],
    ['null', 'null'],
  ])('fails on %s', (_name, text) => {
    // Each text is well-formed JSON, so `parseJson` succeeds and the error must come from
    // `fromJson`; a `SyntaxError` would fail the test.
    expect(() => readCommon(text)).toThrow(JsonReadError);
  });

  it('a flag payload given a text fails', () => {
    expect(() => readBool('{"Status":"success","Data":"true"}')).toThrow(JsonReadError);
  });
});

describe('equality of cases', () => {
  it('equal cases of one envelope are equal and hash alike', () => {
    // One side is read and the other built, so equality can't depend on where a case came from.
    const a = readCommon('{"Status":"success","Message":"m","Data":"d"}');
    const b = CommonResponse.success({ status: 'success', message: 'm', data: 'd' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(CommonResponse.failed('failed', 'x').equals(CommonResponse.failed('failed', 'x'))).toBe(
      true,
    );
  });

  it('cases of different kinds never equal, whatever their fields', () => {
    // Both failed cases hold the same two values, so only the envelope tells them apart.
    const failedCommon = CommonResponse.failed('failed', 'e');
    const failedBool = CommonResponseBool.failed('failed', 'e');
    // `success` keeps the status it is given. The case comes from the class, so this stays a
    // success although its status says "failed".
    const successCommon = CommonResponse.success({ status: 'failed' });
    expect(failedCommon.equals(failedBool)).toBe(false);
    expect(failedBool.equals(failedCommon)).toBe(false);
    expect(failedCommon.equals(successCommon)).toBe(false);
    expect(successCommon.equals(failedCommon)).toBe(false);
    expect(
      DashboardResponse.success({ status: 's', message: 'm' }).equals(
        NFTDashboardResponse.success({ status: 's', message: 'm' }),
      ),
    ).toBe(false);
    expect(CommonResponse.failed('failed', 'e').equals(CommonResponse.failed('failed', 'f'))).toBe(
      false,
    );
  });
});

describe('when', () => {
  it('calls only the handler of the case at hand and returns its result', () => {
    const calls: string[] = [];
    // The handlers return different numbers and log their calls: 2 with a single log entry proves
    // that the success handler never ran.
    const result = CommonResponse.failed('failed', 'boom').when(
      () => {
        calls.push('success');
        return 1;
      },
      ({ status, errors }) => {
        calls.push(`failed:${status}:${errors}`);
        return 2;
      },
    );
    expect(result).toBe(2);
    expect(calls).toEqual(['failed:failed:boom']);
    expect(
      readCommon('{"Status":"success","Data":"d"}').when(
        (s) => s.data,
        () => 'no',
      ),
    ).toBe('d');
  });
});

describe('writing an envelope', () => {
  it('forces "Status" and writes the payload keys in order', () => {
    // The empty status is overwritten on writing. `toEqual` ignores key order, hence the separate
    // check of `Object.keys`.
    expect(CommonResponse.success({ status: '', message: 'm', data: 'd' }).toJson()).toEqual({
      Status: 'success',
      Message: 'm',
      Data: 'd',
    });
    expect(Object.keys(CommonResponse.success({ status: '' }).toJson())).toEqual([
      'Status',
      'Message',
      'Data',
    ]);
    // Writing splits the errors at commas only: "a,b\nc" gives two items, and the line break stays
    // inside the second.
    expect(CommonResponse.failed('', 'a,b\nc').toJson()).toEqual({
      Status: 'failed',
      Errors: ['a', 'b\nc'],
    });
    // `JSON.stringify` goes through `toJSON`, and the unset message is written as "" instead of
    // being left out.
    expect(JSON.stringify(CommonResponseBool.success({ data: true }))).toBe(
      '{"Status":"success","Message":"","Data":true}',
    );
  });
});

describe('text form', () => {
  it('names the envelope, the case and the fields', () => {
    expect(String(CommonResponse.failed('failed', 'e'))).toBe(
      'CommonResponse.failed(status: failed, errors: e)',
    );
    // The unset message still appears, with nothing after its colon.
    expect(String(readBool('{"Status":"success","Data":true}'))).toBe(
      'CommonResponseBool.success(status: success, message: , data: true)',
    );
  });
});

describe('ResponseError.defaultError', () => {
  it('is the translation of the generic error, kept once taken', async () => {
    // Taken before the resource changes, so the later read shows whether the text was kept or
    // translated again.
    const first = ResponseError.defaultError;
    expect(first).toBe(somethingWentWrong());
    // i18next returns the key itself when it finds no translation; this rules out two equal but
    // untranslated texts.
    expect(first).not.toBe('message.something_went_wrong');
    const lng = i18next.language;
    i18next.addResource(lng, 'translation', 'message.something_went_wrong', 'changed');
    try {
      // Proves that the change took effect; without it the next check would pass even if nothing
      // had changed.
      expect(i18next.t('message.something_went_wrong')).toBe('changed');
      expect(ResponseError.defaultError).toBe(first);
    } finally {
      // Runs even when a check fails, so the changed text can't leak into other tests.
      i18next.addResource(lng, 'translation', 'message.something_went_wrong', first);
    }
  });
});
