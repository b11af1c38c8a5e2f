import { display } from './display_fields';
import { f } from './record_kinds';
import { valueRecord } from './record';

/** How one status code is shown as a coloured badge. */
export class StatusFormatData extends valueRecord('StatusFormatData', {
  /** Translation key of the status's name. */
  title: f.plainText(),
  /** ARGB of the badge's text. */
  color: display.color(),
  /** ARGB of the badge. */
  bgColor: display.color(),
  enumInt: display.plainInteger(),
}) {}
