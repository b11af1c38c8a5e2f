import { AppBarFrame } from './app_bar_frame';
import { CustomBack } from './custom_back';

/** A transparent bar holding only the round back button. */
export function OnlyBackAPPBar() {
  return (
    <AppBarFrame
      className="only-back-app-bar"
      background="transparent"
      leading={<CustomBack />}
      centerTitle={false}
      pinned={false}
    />
  );
}
