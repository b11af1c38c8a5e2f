import { useTranslation } from 'react-i18next';
import { u } from '../themes/units';
import { bodyText } from './styles';
import { palette } from '../themes/palette';

/** Where a pull-up list stands; the page sets it when a load completes, fails or ends. */
export type LoadMoreStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

const textKey = {
  idle: 'common.pull_up_load_more',
  loading: 'common.loading_more',
  failed: 'common.load_failed',
  canLoading: 'common.release_to_load_more',
  noMore: 'common.no_more_data',
} as const;

/** The footer of every pull-to-refresh list, always shown at the list's end. */
export function LoadMoreFooter({ status }: { status: LoadMoreStatus }) {
  const { t } = useTranslation();
  return (
    <div
      className="load-more-footer"
      style={{ height: '60px', display: 'flex', alignItems: 'center' }}
    >
      <div
        role="status"
        style={bodyText({
          height: u(55),
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: palette.disabledGrey,
          fontSize: u(13),
        })}
      >
        {t(textKey[status])}
      </div>
    </div>
  );
}
