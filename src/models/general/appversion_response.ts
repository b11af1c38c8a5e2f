/*
 * Describes the release texts of both platforms as one flat record and wraps it in an envelope
 * under "Data". Because statusDefault is false, a success built without arguments has an undefined
 * status instead of "".
 */
import { defineEnvelope, type EnvelopeOf } from '../common/envelope';
import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';

/** The app's current release for Android and iOS; field names are the JSON keys. */
export class AppVersionState extends apiRecord('AppVersionState', {
  android_version: f.text('android_version'),
  android_label_version: f.text('android_label_version'),
  android_url: f.text('android_url'),
  android_version_code: f.text('android_version_code'),
  android_release_note: f.text('android_release_note'),
  android_release_note_cn: f.text('android_release_note_cn'),
  ios_version: f.text('ios_version'),
  ios_label_version: f.text('ios_label_version'),
  ios_url: f.text('ios_url'),
  ios_version_code: f.text('ios_version_code'),
  ios_release_note: f.text('ios_release_note'),
  ios_release_note_cn: f.text('ios_release_note_cn'),
  created_date: f.text('created_date'),
  updated_date: f.text('updated_date'),
}) {}

/** The answer of the version call. */
export const AppVersionResponse = defineEnvelope(
  'AppVersionResponse',
  { data: f.nested('Data', () => AppVersionState) },
  { statusDefault: false },
);
/**
 * The type shares the constant's name, so one import serves both to read an answer and to annotate
 * it.
 */
export type AppVersionResponse = EnvelopeOf<typeof AppVersionResponse>;
