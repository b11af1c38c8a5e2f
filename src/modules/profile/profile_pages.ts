export { ProfileView } from './pages/profile_view';
export { ProfilePage } from './pages/profile_page';
export { ClaimQuest } from './pages/claim_quest';
export { MyProfile } from './pages/my_profile';
export { ResetPassword } from './pages/reset_password';
export { WhitelistWithdrawal } from './pages/whitelist_withdrawal';
