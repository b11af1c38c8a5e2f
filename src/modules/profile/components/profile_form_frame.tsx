import type { ReactNode } from 'react';
import { AppForm, type FormController } from '../../../components/fields/form';
import { PageFrame } from '../../../components/page_frame';
import { ThemeButton } from '../../../components/theme_button';
import { TitleCenterAPPBar } from '../../../components/title_center_app_bar';
import { u } from '../../../themes/units';

/**
 * The frame of the profile's form pages: the centred title bar, the form inset 15 units at the
 * sides, and its one button below, inset alike. A `tint` colours the bar and the form's body.
 */
export function ProfileFormFrame({
  className,
  title,
  form,
  buttonText,
  onSubmit,
  tint,
  children,
}: {
  className: string;
  title: string;
  form: FormController;
  buttonText: string;
  onSubmit: () => void;
  tint?: string;
  children: ReactNode;
}) {
  const inset = u(15);
  return (
    <PageFrame
      className={className}
      bounce
      bar={<TitleCenterAPPBar title={title} backgroundColor={tint} />}
      bottom={
        <div style={{ padding: `0 ${inset}` }}>
          <ThemeButton text={buttonText} onTap={onSubmit} />
        </div>
      }
    >
      <AppForm controller={form}>
        <div
          style={
            tint === undefined
              ? { padding: `0 ${inset}` }
              : { padding: `0 ${inset}`, background: tint, minHeight: '100%' }
          }
        >
          {children}
        </div>
      </AppForm>
    </PageFrame>
  );
}
