import { ThemeButton } from './theme_button';

export interface SliverThemeButtonProps {
  onTap: () => void;
  text: string;
}

/** A primary button as one item of a scrolling list. */
export function SliverThemeButton({ onTap, text }: SliverThemeButtonProps) {
  return (
    <div className="sliver-item">
      <ThemeButton onTap={onTap} text={text} />
    </div>
  );
}
