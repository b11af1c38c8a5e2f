import { TabPage } from '../../../components/tab_page';
import { InvestmentView } from './investment_view';

/** "/investment/": the investment tab on its own. */
export function InvestmentPage() {
  return (
    <TabPage className="investment-page">
      <InvestmentView />
    </TabPage>
  );
}
