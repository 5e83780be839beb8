// The hydrogen refuelling service pages for the signed-in test user (a company administrator).
import { EntryMenu } from '../entry_menu';
import { providers, signIn } from '../signed_in';

export { providers };
export const setup = signIn;

const ENTRIES = [
  ['气瓶检查', 'HydrogenationCheckPage'],
  ['加氢卡', 'CardManagePage'],
  ['圈存', 'CreditforloadPage'],
] as const;

export default function HydrogenServices() {
  return <EntryMenu entries={ENTRIES} />;
}
