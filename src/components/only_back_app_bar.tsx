import { AppBarFrame } from './app_bar_frame';
import { CustomBack } from './custom_back';

/** A transparent bar holding only the round back button (`onBack` in place of its pop). */
export function OnlyBackAPPBar({ onBack }: { onBack?: () => void } = {}) {
  return (
    <AppBarFrame
      className="only-back-app-bar"
      background="transparent"
      leading={<CustomBack onBack={onBack} />}
      centerTitle={false}
      pinned={false}
    />
  );
}
