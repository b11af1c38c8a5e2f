import { useTranslation } from 'react-i18next';
import { useNavigation } from '../../../common/navigation/navigation';
import { PageFrame } from '../../../components/page_frame';
import { ThemeButton } from '../../../components/theme_button';
import { TitleCenterAPPBar } from '../../../components/title_center_app_bar';
import type { DetailView } from '../utils/detail_views';
import { DetailBody } from './detail_body';

/** The frame of every detail page: the bar, the shared body, and "OK", which closes the page. */
export function DetailPage({ className, view }: { className: string; view: DetailView }) {
  const { t } = useTranslation();
  const nav = useNavigation();
  return (
    <PageFrame
      className={className}
      bar={<TitleCenterAPPBar title={t('trx.trx_details')} />}
      bottom={<ThemeButton text={t('common.ok')} onTap={() => nav.pop()} />}
    >
      <DetailBody view={view} />
    </PageFrame>
  );
}
