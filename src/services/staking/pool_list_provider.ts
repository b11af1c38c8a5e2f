import { required, unwrap } from '../../common/base/service_utils';
import { feed } from '../common/feed';
import { StakingRepository } from './staking_repository';

/** The pools with the product information and FAQ; released when no screen watches it. */
export const poolListProvider = feed('poolList', async (read) => {
  const { data } = unwrap(await read(StakingRepository.provider).getPoolList());
  return required(data, 'pool list');
});
