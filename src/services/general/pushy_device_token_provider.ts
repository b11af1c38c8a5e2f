import { BaseStateNotifier } from '../../common/base/base_state_notifier';
import { provider, type Reader } from '../../common/base/scope';

/**
 * The device's push-notification token. The app registers for no push notifications, so it stays
 * "" for the whole run, and sign-in and sign-up send "device_token" empty.
 */
export class PushyDeviceTokenProvider extends BaseStateNotifier<string> {
  static readonly provider = provider((ctx) => new PushyDeviceTokenProvider(ctx.read), {
    keepAlive: true,
    name: 'PushyDeviceTokenProvider',
  });

  constructor(read: Reader) {
    super(read, '');
  }
}
