import { f } from '../common/record_kinds';
import { writableRecord } from '../common/record';

/** One language entry; written but never read. */
export class LanguageItem extends writableRecord('LanguageItem', {
  langaugeID: f.text('Id'),
  name: f.text('Name'),
  culture: f.text('Culture'),
  seoName: f.text('SeoName'),
  localCode: f.text('localCode'),
}) {}
