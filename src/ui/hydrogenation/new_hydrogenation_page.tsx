import { TabPlaceholder } from '../main_page/tab_placeholder';

export default function NewHydrogenationPage() {
  return <TabPlaceholder title="加氢" />;
}
