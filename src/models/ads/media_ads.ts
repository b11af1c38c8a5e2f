import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';

/** One news banner. */
export class MediaAds extends apiRecord('MediaAds', {
  name: f.text('Name'),
  pictureUrl: f.text('PictureUrl'),
  externalUrl: f.text('ExternalUrl'),
  shortDescription: f.text('ShortDescription'),
  fullDescription: f.text('FullDescription'),
  adsID: f.text('Id'),
  needUserToken: f.flag('NeedUserToken'),
}) {}
