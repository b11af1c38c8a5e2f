import { f, valueRecord } from './record';

/** How one status code is shown as a coloured badge. */
export class StatusFormatData extends valueRecord('StatusFormatData', {
  /** Translation key of the status's name. */
  title: f.plainText(),
  /** ARGB of the badge's text. */
  color: f.color(),
  /** ARGB of the badge. */
  bgColor: f.color(),
  enumInt: f.plainInteger(),
}) {}
